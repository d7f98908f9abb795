// The user document: the profile written at each sign-in and the onboarding flag.
export {
  DEFAULT_TIMEZONE,
  fetchUserProfile,
  getOnboardingDone,
  setOnboardingDone,
  upsertUserProfile,
  type ProfileInput,
  type UserProfile,
} from './profile';
