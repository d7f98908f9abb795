// The family watch of one family as the signed-in member sees it: whom they watch, who watches
// them, and whether they share anything; read when shown and again after each change.
import { useCallback, useEffect, useState } from 'react';

import {
  readHealthWatches,
  removeHealthWatcher,
  setHealthSharingWithFamily,
  unwatchMemberPhones,
  watchMemberPhones,
  type HealthWatchView,
} from '@/services/families';
import { useAuth } from '@/state/auth';

export type HealthWatchStore = {
  /** The signed-in member. */
  me?: string;
  /** Undefined until first read (or while nobody is signed in). */
  view?: HealthWatchView;
  watch(member: string, label: string): Promise<void>;
  unwatch(member: string): Promise<void>;
  removeWatcher(watcher: string): Promise<void>;
  setSharing(shared: boolean): Promise<void>;
};

export function useHealthWatch(familyId: string): HealthWatchStore {
  const uid = useAuth().user?.uid;
  const [state, setState] = useState<{ key: string; view: HealthWatchView }>();
  const key = `${uid ?? ''}/${familyId}`;

  // Each read is one more step: only the latest read's answer is shown.
  const [version, setVersion] = useState(0);
  useEffect(() => {
    if (!uid) return;
    let live = true;
    readHealthWatches(uid, familyId).then(
      (view) => {
        if (live) setState({ key: `${uid}/${familyId}`, view });
      },
      (error: unknown) => console.warn('[families] không đọc được việc theo dõi máy:', error),
    );
    return () => {
      live = false;
    };
  }, [uid, familyId, version]);

  const after = useCallback(
    (change: (uid: string) => Promise<void>) => async () => {
      if (!uid) throw new Error('Hãy đăng nhập để dùng gia đình.');
      try {
        await change(uid);
      } finally {
        // Read again also after a refusal: the other member may have changed it meanwhile.
        setVersion((v) => v + 1);
      }
    },
    [uid],
  );

  return {
    me: uid,
    view: state?.key === key ? state.view : undefined,
    watch: (member, label) => after((me) => watchMemberPhones(me, familyId, member, label))(),
    unwatch: (member) => after((me) => unwatchMemberPhones(me, familyId, member))(),
    removeWatcher: (watcher) => after((me) => removeHealthWatcher(me, familyId, watcher))(),
    setSharing: (shared) => after((me) => setHealthSharingWithFamily(me, familyId, shared))(),
  };
}
