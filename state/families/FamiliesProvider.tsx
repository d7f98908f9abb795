import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import {
  createFamily,
  createInvitation,
  deleteFamily,
  handOnFamily,
  joinFamily,
  leaveFamily,
  leaveOrHandOn,
  openInvitations,
  removeMember,
  setFamilyEventSilenced,
  setMemberRole,
  watchFamilies,
  withdrawInvitation,
  type FamilyView,
  type Invitation,
  type InvitedRole,
} from '@/services/families';
import { useAuth } from '@/state/auth';

export type FamiliesStore = {
  /** The signed-in user's families, by name, kept live. */
  families: FamilyView[];
  /** True until the user's families were first delivered. */
  loading: boolean;
  create(name: string): Promise<string>;
  invite(familyId: string, role?: InvitedRole): Promise<Invitation>;
  /** The family's codes that still admit someone; the owner's to see. */
  openInvitations(familyId: string): Promise<Invitation[]>;
  /** The owner withdraws a code: nobody can join with it any more. */
  withdraw(familyId: string, code: string): Promise<void>;
  join(code: string): Promise<string>;
  leave(familyId: string): Promise<void>;
  handOn(familyId: string, to: string): Promise<void>;
  /** The owner hands the family on to a member and leaves it. */
  handOnAndLeave(familyId: string, to: string): Promise<void>;
  remove(familyId: string): Promise<void>;
  removeMember(familyId: string, member: string): Promise<void>;
  setRole(familyId: string, member: string, role: InvitedRole): Promise<void>;
  /** Silences one family event on this user's phones only, or lets it ring again. */
  setSilenced(familyId: string, eventId: string, silenced: boolean): Promise<void>;
};

const FamiliesContext = createContext<FamiliesStore | null>(null);

const notSignedIn = async (): Promise<never> => {
  throw new Error('Hãy đăng nhập để dùng gia đình.');
};

const EMPTY: FamilyView[] = [];

/** Follows the signed-in user's families for everything inside it. */
export function FamiliesProvider({ children }: { children?: ReactNode }) {
  const { user } = useAuth();
  const uid = user?.uid;
  const name = user?.displayName || user?.email || '';
  const [state, setState] = useState<{ uid?: string; families: FamilyView[] }>({
    families: EMPTY,
  });

  useEffect(() => {
    if (!uid) return;
    // No families is always the one empty list: each new empty list would be a change of
    // families to the events store, which would list every event and plan the alarms again.
    return watchFamilies(uid, (families) =>
      setState({ uid, families: families.length > 0 ? families : EMPTY }),
    );
  }, [uid]);

  // Another user's families never show, not even for the moment before the new list arrives.
  const families = uid && state.uid === uid ? state.families : EMPTY;
  const loading = !!uid && state.uid !== uid;

  // The actions stay the same while the user does, so screens may load with them in effects.
  const actions = useMemo<Omit<FamiliesStore, 'families' | 'loading'>>(() => {
    if (!uid) {
      return {
        create: notSignedIn,
        invite: notSignedIn,
        openInvitations: notSignedIn,
        withdraw: notSignedIn,
        join: notSignedIn,
        leave: notSignedIn,
        handOn: notSignedIn,
        handOnAndLeave: notSignedIn,
        remove: notSignedIn,
        removeMember: notSignedIn,
        setRole: notSignedIn,
        setSilenced: notSignedIn,
      };
    }
    return {
      create: (familyName) => createFamily(uid, familyName, name),
      invite: (familyId, role) => createInvitation(uid, familyId, role),
      openInvitations: (familyId) => openInvitations(uid, familyId),
      withdraw: (familyId, code) => withdrawInvitation(uid, familyId, code),
      join: (code) => joinFamily(uid, name, code),
      leave: (familyId) => leaveFamily(uid, familyId),
      handOn: (familyId, to) => handOnFamily(uid, familyId, to),
      handOnAndLeave: (familyId, to) => leaveOrHandOn(uid, familyId, to),
      remove: (familyId) => deleteFamily(uid, familyId),
      removeMember: (familyId, member) => removeMember(uid, familyId, member),
      setRole: (familyId, member, role) => setMemberRole(uid, familyId, member, role),
      setSilenced: (familyId, eventId, silenced) =>
        setFamilyEventSilenced(uid, familyId, eventId, silenced),
    };
  }, [uid, name]);

  const store = useMemo<FamiliesStore>(
    () => ({ families, loading, ...actions }),
    [families, loading, actions],
  );

  return <FamiliesContext.Provider value={store}>{children}</FamiliesContext.Provider>;
}

export const USE_FAMILIES_OUTSIDE_PROVIDER = 'useFamilies phải dùng trong <FamiliesProvider>';

/** The families of the enclosing FamiliesProvider. */
export function useFamilies(): FamiliesStore {
  const store = useContext(FamiliesContext);
  if (!store) throw new Error(USE_FAMILIES_OUTSIDE_PROVIDER);
  return store;
}

/** The families when a FamiliesProvider encloses the caller, none otherwise. */
export function useFamilyViews(): FamilyView[] {
  return useContext(FamiliesContext)?.families ?? EMPTY;
}
