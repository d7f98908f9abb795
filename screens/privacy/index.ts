// "Quyền riêng tư": what the app keeps about its user and how it goes, opened from the settings,
// and the same text on a public page for the store listing. The pages and their text are loaded
// apart from the first screen, as one part (when first drawn, or when the app is idle); the root
// layout needs only the public page's path.
import { lazyPart } from '@/ui';

const pages = () => import('./privacyPages');

export const PrivacyPage = lazyPart(() => pages().then((m) => m.PrivacyPage));
export const PrivacyPolicyPage = lazyPart(() => pages().then((m) => m.PrivacyPolicyPage));
export { PRIVACY_PATH } from './privacyPath';
