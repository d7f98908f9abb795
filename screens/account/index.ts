// The account itself: the confirmation that deletes it (in the settings) and the public page a
// store listing links to for a deletion request.
export { AccountDeletionPage } from './AccountDeletionPage';
export { AccountDeletionPanel } from './AccountDeletionPanel';
export { DeletionRequestPage } from './DeletionRequestPage';
export { DELETE_ACCOUNT_LABEL, DELETION_REQUEST_PATH } from './deletionText';
