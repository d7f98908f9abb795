// "Quyền riêng tư": what the app keeps about its user and how it goes, opened from the settings,
// and the same text on a public page for the store listing.
export { PrivacyPage } from './PrivacyPage';
export { PrivacyPolicyPage } from './PrivacyPolicyPage';
export { PRIVACY_PATH, PRIVACY_SECTIONS, PRIVACY_TITLE } from './privacyText';
