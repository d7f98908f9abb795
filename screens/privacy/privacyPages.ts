// The privacy pages, loaded together as one part: they share the text.
export { PrivacyPage } from './PrivacyPage';
export { PrivacyPolicyPage } from './PrivacyPolicyPage';
