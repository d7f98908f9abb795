// The account itself: the confirmation that deletes it (in the settings) and the public page a
// store listing links to for a deletion request. The screens are loaded apart from the first
// screen, as one part (when first drawn, or when the app is idle); the texts below are small and
// needed early.
import { lazyPart } from '@/ui';

const pages = () => import('./accountPages');

export const AccountDeletionPage = lazyPart(() => pages().then((m) => m.AccountDeletionPage));
export const DeletionRequestPage = lazyPart(() => pages().then((m) => m.DeletionRequestPage));
export { DELETE_ACCOUNT_LABEL, DELETION_REQUEST_PATH } from './deletionText';
