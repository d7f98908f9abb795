import { useCallback, useMemo } from 'react';

import {
  deleteAccount,
  isRecentLoginNeeded,
  planAccountDeletion,
  type AccountDeletionPlan,
} from '@/services/account';
import { reauthenticate } from '@/services/auth';
import { useAuth } from '@/state/auth';

export type AccountDeletion = {
  /** What deleting the signed-in account would remove now; null when nobody is signed in. */
  plan(): Promise<AccountDeletionPlan | null>;
  /**
   * Deletes the account: "deleted", or "signInAgain" when the backend first wants a fresh
   * sign-in (then `signInAgain` and `remove` once more). Other failures reach the caller.
   */
  remove(): Promise<'deleted' | 'signInAgain'>;
  /** The fresh sign-in, by the way the user signed in (the password for an e-mail account). */
  signInAgain(password?: string): Promise<void>;
};

export function useAccountDeletion(): AccountDeletion {
  const { user } = useAuth();
  const uid = user?.uid;
  const plan = useCallback(async () => (uid ? planAccountDeletion(uid) : null), [uid]);
  const remove = useCallback(async () => {
    if (!uid) throw new Error('Chưa đăng nhập tài khoản nào.');
    try {
      await deleteAccount(uid);
      return 'deleted' as const;
    } catch (error) {
      if (isRecentLoginNeeded(error)) return 'signInAgain' as const;
      throw error;
    }
  }, [uid]);
  return useMemo(() => ({ plan, remove, signInAgain: reauthenticate }), [plan, remove]);
}
