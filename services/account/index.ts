// The account itself: deleting it with everything the app keeps of the user.
export {
  ACCOUNT_MESSAGES,
  deleteAccount,
  isRecentLoginNeeded,
  planAccountDeletion,
  type AccountDeletionPlan,
} from './deleteAccount';
