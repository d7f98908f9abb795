import { silenceAlarmsOfNoAccount } from '@/services/alarm';
import { signInMethods } from '@/services/auth';
import {
  InMemoryEventsRepo,
  makeCloudEventsRepo,
  setEventsRepo,
  type EventsRepo,
} from '@/services/events';
import { getCloud } from '@/services/cloud';
import { upsertUserProfile } from '@/services/profile';
import { registerDeviceToken, unregisterDeviceToken } from '@/services/push';

import { makeAuthSession, type AuthSession, type SessionDeps } from './session';

/** The app's cloud, events slot, profile and push token, as a session binds them. */
export function appSessionDeps(): SessionDeps<EventsRepo> {
  return {
    listen: async () => {
      const cloud = await getCloud();
      return (onReport, onError) => cloud.onAuthStateChanged(cloud.auth, onReport, onError);
    },
    methods: () => signInMethods,
    cloudRepo: makeCloudEventsRepo,
    emptyRepo: () => new InMemoryEventsRepo(),
    setRepo: setEventsRepo,
    upsertProfile: upsertUserProfile,
    registerToken: registerDeviceToken,
    unregisterToken: unregisterDeviceToken,
    silenceAlarms: silenceAlarmsOfNoAccount,
    warn: (message, error) => console.warn(message, error),
  };
}

let session: AuthSession | undefined;

/** The process's one sign-in session. */
export function appSession(): AuthSession {
  session ??= makeAuthSession(appSessionDeps());
  return session;
}

/** Tests: the next call makes a new session, as a new start of the app would. */
export function forgetAppSession(): void {
  session = undefined;
}
