// "Quyền riêng tư": what the app keeps about its user and how it goes, opened from the settings.
export { PrivacyPage } from './PrivacyPage';
export { PRIVACY_SECTIONS, PRIVACY_TITLE } from './privacyText';
