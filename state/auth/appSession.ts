import { frames } from '@/platform/frames';
import { silenceAlarmsOfNoAccount } from '@/services/alarm';
import { signInMethods } from '@/services/auth';
import {
  InMemoryEventsRepo,
  makeCloudEventsRepo,
  makeEventsRepoSlot,
  type EventsRepo,
  type EventsRepoSlot,
} from '@/services/events';
import { getCloud } from '@/services/cloud';
import { upsertUserProfile } from '@/services/profile';
import { registerDeviceToken, unregisterDeviceToken } from '@/services/push';

import { makeAuthSession, type AuthSession, type SessionDeps } from './session';

/** Starts the task once the screen has drawn: a sign-in's first screen comes before its writes. */
const afterPaint = <T>(task: () => Promise<T>): Promise<T> =>
  new Promise<T>((resolve, reject) => frames.afterNextPaint(() => task().then(resolve, reject)));

/** The app's cloud, profile and push token, and the given events slot, as a session binds them. */
export function appSessionDeps(
  eventsRepo: EventsRepoSlot = makeEventsRepoSlot(),
): SessionDeps<EventsRepo> {
  return {
    listen: async () => {
      const cloud = await getCloud();
      return (onReport, onError) => cloud.onAuthStateChanged(cloud.auth, onReport, onError);
    },
    methods: () => signInMethods,
    cloudRepo: makeCloudEventsRepo,
    emptyRepo: () => new InMemoryEventsRepo(),
    setRepo: eventsRepo.set,
    // Neither is waited for; each write would also read every stored document of the local cloud
    // (thousands at start) before the first screen is drawn.
    upsertProfile: (input) => afterPaint(() => upsertUserProfile(input)),
    registerToken: (uid) => afterPaint(() => registerDeviceToken(uid)),
    unregisterToken: unregisterDeviceToken,
    silenceAlarms: silenceAlarmsOfNoAccount,
    warn: (message, error) => console.warn(message, error),
  };
}

/** A sign-in session and the events slot it keeps current, which the root layout hands down. */
export type AppSession = { auth: AuthSession; eventsRepo: EventsRepoSlot };

/** Builds a session bound to the app's services around a slot of its own. */
export function makeAppSession(): AppSession {
  const eventsRepo = makeEventsRepoSlot();
  return { auth: makeAuthSession(appSessionDeps(eventsRepo)), eventsRepo };
}

// One per process, not per mount: the sign-in outlives a remount of the root layout and its
// switch to the stand-alone pages, as the cloud's own sign-in state does.
let session: AppSession | undefined;

/** The process's one sign-in session. */
export function appSession(): AppSession {
  session ??= makeAppSession();
  return session;
}

/** Tests: the next call makes a new session, as a new start of the app would. */
export function forgetAppSession(): void {
  session = undefined;
}
