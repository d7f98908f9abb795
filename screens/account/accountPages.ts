// The account's screens, loaded together as one part: they share the deletion panel.
export { AccountDeletionPage } from './AccountDeletionPage';
export { DeletionRequestPage } from './DeletionRequestPage';
