// The signed-in account itself: deleting it with its data, after a fresh sign-in where asked.
export { useAccountDeletion } from './useAccountDeletion';
export type { AccountDeletionPlan } from '@/services/account';
export type { FamilyExit } from '@/services/families';
