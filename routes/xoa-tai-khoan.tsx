export { DeletionRequestPage as default } from '@/screens/account';
