import { signInMethods } from '@/services/auth';
import {
  InMemoryEventsRepo,
  makeFirestoreEventsRepo,
  setEventsRepo,
  type EventsRepo,
} from '@/services/events';
import { getFirebase } from '@/services/firebase';
import { upsertUserProfile } from '@/services/profile';
import { registerDeviceToken, unregisterDeviceToken } from '@/services/push';

import { makeAuthSession, type AuthSession, type SessionDeps } from './session';

/** The app's cloud, events slot, profile and push token, as a session binds them. */
export function appSessionDeps(): SessionDeps<EventsRepo> {
  return {
    listen: async () => {
      const firebase = await getFirebase();
      return (onReport, onError) => firebase.onAuthStateChanged(firebase.auth, onReport, onError);
    },
    methods: () => signInMethods,
    cloudRepo: makeFirestoreEventsRepo,
    emptyRepo: () => new InMemoryEventsRepo(),
    setRepo: setEventsRepo,
    upsertProfile: upsertUserProfile,
    registerToken: registerDeviceToken,
    unregisterToken: unregisterDeviceToken,
    warn: (message, error) => console.warn(message, error),
  };
}

let session: AuthSession | undefined;

/** The process's one sign-in session. */
export function appSession(): AuthSession {
  session ??= makeAuthSession(appSessionDeps());
  return session;
}
