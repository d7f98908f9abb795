import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';

import { getOnboardingDone, setOnboardingDone } from '@/services/profile';
import { useAuth } from '@/state/auth';

import { OnboardingContext, type OnboardingHandle } from './OnboardingContext';

export type OnboardingPageProps = { visible: boolean; onDone: () => void };

type Props = {
  children?: ReactNode;
  /** The page to show; given by the screen layer, which this state layer must not import. */
  page: ComponentType<OnboardingPageProps>;
};

export function OnboardingGate({ children, page: Page }: Props) {
  const { user } = useAuth();
  const uid = user?.uid;
  // The page is visible for one user id at a time, so a change of user hides it at once.
  const [shownFor, setShownFor] = useState<string>();
  const [seenUid, setSeenUid] = useState(uid);
  if (seenUid !== uid) {
    setSeenUid(uid);
    setShownFor(undefined);
  }

  // Who finished the page in this run: a slow first read that answers "not done" after the
  // user has already finished it (opened from the banner meanwhile) must not bring it back.
  const finishedBy = useRef<string>(undefined);

  useEffect(() => {
    if (!uid) return;
    let stale = false;
    getOnboardingDone(uid).then(
      (done: boolean) => {
        // An answer for a user who has since signed out or been replaced is dropped.
        if (!stale && !done && finishedBy.current !== uid) setShownFor(uid);
      },
      () => {
        // Unreadable flag: better not to block the app with the page.
      },
    );
    return () => {
      stale = true;
    };
  }, [uid]);

  const onDone = useCallback(() => {
    setShownFor(undefined);
    if (!uid) return;
    finishedBy.current = uid;
    // A lost write only means the page comes back at the next start.
    setOnboardingDone(uid).catch(() => {});
  }, [uid]);

  const handle = useMemo<OnboardingHandle>(() => ({ open: () => setShownFor(uid) }), [uid]);

  return (
    <OnboardingContext.Provider value={handle}>
      {children}
      {uid ? <Page visible={shownFor === uid} onDone={onDone} /> : null}
    </OnboardingContext.Provider>
  );
}
