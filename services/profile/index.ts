// The user document: the profile written at each sign-in and the onboarding flag.
export {
  fetchUserProfile,
  getOnboardingDone,
  setOnboardingDone,
  upsertUserProfile,
} from './profile';
