// The account itself: deleting it with everything the app keeps of the user.
export {
  deleteAccount,
  isRecentLoginNeeded,
  planAccountDeletion,
  type AccountDeletionPlan,
} from './deleteAccount';
