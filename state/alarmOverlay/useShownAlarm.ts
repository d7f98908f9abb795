import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Platform } from 'react-native';

import { exitApp } from '@/platform/exitApp';
import {
  cancelAlarmNotification,
  getInitialAlarmNotification,
  getPendingSnoozes,
  getShownNotifications,
  listenToAlarmEvents,
  onPendingSnoozesChange,
  snoozeFromOverlay,
  type NotificationEvent,
  type PendingSnooze,
} from '@/services/alarm';
import { logAlarmDelivery } from '@/services/alarmLog';
import {
  isAlarmRinging,
  isAlarmSoundHeldBack,
  playAlarmSound,
  setAlarmPageShown,
  stopAlarmSound,
} from '@/services/alarmAudio';

import { freshDisplayedAlarm, PLAIN_RINGING_ALARM, toAlarm, type ShownAlarm } from './shownAlarm';

export type { PendingSnooze };

/** After a real alarm is answered the app leaves, this long after the overlay has gone. */
const EXIT_DELAY_MS = 150;

// A browser tab cannot leave like an app, and its alarms ring only while it stays open: after an
// answered alarm the page simply stays on the screen it was on.
const leavesAfterAlarm = () => Platform.OS !== 'web';

const ignore = () => {};

/**
 * The alarm the overlay shows, and its two answers. It learns of alarms from the
 * notification that opened the app, from delivered or pressed events while in front,
 * and from a check of the shown notifications on start and on each return to the app.
 */
export function useShownAlarm() {
  const [alarm, setAlarm] = useState<ShownAlarm | undefined>(undefined);
  // The browser may hold the sound back until the page is touched: the overlay then says so.
  const [soundHeldBack, setSoundHeldBack] = useState(false);
  const current = useRef<ShownAlarm | undefined>(undefined);
  // Sound requests run strictly in the order they were made, so a "stop" asked for by a
  // button can never be overtaken by the "play" of the alarm it answers.
  const sound = useRef<Promise<void>>(Promise.resolve());
  const busy = useRef(false);
  const exitTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The snoozes still to ring, as the notification service holds them: the same in every tab and
  // after a reload. Only the latest reading counts, however the readings' answers come in.
  const [snoozes, setSnoozes] = useState<PendingSnooze[]>([]);
  const snoozeReading = useRef(0);
  const readSnoozes = useCallback(async () => {
    const reading = ++snoozeReading.current;
    const list = await getPendingSnoozes();
    if (reading !== snoozeReading.current) return;
    const now = Date.now();
    setSnoozes(list.filter((s) => s.at > now));
  }, []);
  const forgetSnooze = useCallback(
    (id: string | undefined) => setSnoozes((list) => list.filter((s) => s.id !== id)),
    [],
  );

  // A snooze whose time has come is no longer pending, whether or not this page rang it.
  const nextSnoozeAt = snoozes.length ? Math.min(...snoozes.map((s) => s.at)) : undefined;
  useEffect(() => {
    if (nextSnoozeAt === undefined) return;
    const timer = setTimeout(
      () => setSnoozes((list) => list.filter((s) => s.at > Date.now())),
      Math.max(0, nextSnoozeAt - Date.now()) + 1000,
    );
    return () => clearTimeout(timer);
  }, [nextSnoozeAt]);

  const queueSound = useCallback((step: () => Promise<void>) => {
    const next = sound.current.then(step).catch(ignore);
    sound.current = next;
    return next;
  }, []);

  const checkHeldBack = useCallback(async () => {
    const held = current.current !== undefined && (await isAlarmSoundHeldBack());
    setSoundHeldBack(held && current.current !== undefined);
    // The phone's record of what rang: a tone held back until a touch has not started yet.
    const ringing = current.current?.id;
    if (ringing && !held && (await isAlarmRinging())) logAlarmDelivery(ringing, 'sound');
  }, []);

  const show = useCallback(
    (alarm: ShownAlarm) => {
      const next = { ...alarm, shownAt: Date.now() };
      current.current = next;
      setAlarm(next);
      logAlarmDelivery(next.id, 'page');
      // The page may show over the lock screen while it is up, and only then.
      void queueSound(() => setAlarmPageShown(true));
      forgetSnooze(next.id);
      // Every newly set alarm restarts the sound, also one equal to the alarm shown.
      void queueSound(stopAlarmSound);
      void queueSound(playAlarmSound).then(checkHeldBack);
    },
    [queueSound, checkHeldBack, forgetSnooze],
  );

  const clear = useCallback(() => {
    current.current = undefined;
    setAlarm(undefined);
    setSoundHeldBack(false);
    void queueSound(stopAlarmSound);
    void queueSound(() => setAlarmPageShown(false));
  }, [queueSound]);

  /** A touch on the page: the browser lets a sound start inside it. */
  const turnSoundOn = useCallback(() => {
    if (!current.current) return;
    void playAlarmSound().then(checkHeldBack);
  }, [checkHeldBack]);

  useEffect(() => {
    let ended = false;

    const checkDisplayed = async () => {
      try {
        const now = Date.now();
        const list = await getShownNotifications();
        if (ended) return;
        const fresh = freshDisplayedAlarm(list, now);
        if (fresh) {
          show(fresh);
          return;
        }
        // An alarm already up stays itself: turning it into the plain alarm would make its
        // snooze do nothing and leave its notification in place.
        if ((await isAlarmRinging()) && !ended) show(current.current ?? PLAIN_RINGING_ALARM);
      } catch {
        // A failed check shows nothing; the next activation checks again.
      }
    };

    const onEvent = (event: NotificationEvent) => {
      // Alarms found missed (the page slept past them) include snoozes that can no longer ring;
      // another tab may have snoozed, rung or answered one.
      if (event.type === 'missed' || event.type === 'pending' || event.type === 'removed') {
        void readSnoozes();
      }
      // Answered elsewhere (another tab) or taken away (nobody signed in any more): it is over
      // here too, without leaving the app.
      if (event.type === 'removed') {
        forgetSnooze(event.notification.id);
        if (current.current?.id !== undefined && current.current.id === event.notification.id) {
          clear();
        }
        return;
      }
      if (event.type !== 'delivered' && event.type !== 'pressed') return;
      const next = toAlarm(event.notification);
      if (next && !ended) show(next);
    };

    getInitialAlarmNotification()
      .then((initial) => {
        const next = toAlarm(initial);
        if (next && !ended) show(next);
      })
      .catch(ignore);
    const stopListening = listenToAlarmEvents(onEvent);
    const stopSnoozes = onPendingSnoozesChange(() => void readSnoozes());
    void checkDisplayed();
    void readSnoozes();

    const appState = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      void checkDisplayed();
      void readSnoozes();
    });

    return () => {
      ended = true;
      stopListening();
      stopSnoozes();
      appState.remove();
      if (exitTimer.current) clearTimeout(exitTimer.current);
      void queueSound(stopAlarmSound);
      void queueSound(() => setAlarmPageShown(false));
    };
  }, [show, clear, queueSound, forgetSnooze, readSnoozes]);

  /** Answers the shown alarm; gives when a snooze it set rings, if it set one. */
  const answer = useCallback(
    async (snooze: boolean): Promise<number | undefined> => {
      const answered = current.current;
      if (!answered || busy.current) return undefined;
      busy.current = true;
      let snoozed: { id: string; at: number } | undefined;
      try {
        await queueSound(stopAlarmSound);
        if (snooze && !answered.test) {
          snoozed = await snoozeFromOverlay(answered.title, answered.body).catch(() => undefined);
          if (snoozed) {
            const pending = { ...snoozed, title: answered.title };
            setSnoozes((list) => [...list.filter((s) => s.id !== pending.id), pending]);
          }
        }
        if (answered.id) await cancelAlarmNotification(answered.id).catch(ignore);
      } finally {
        busy.current = false;
      }
      // An alarm that arrived meanwhile replaced this one: it stays up, and the app stays.
      if (current.current !== answered) return snoozed?.at;
      clear();
      if (!answered.test && leavesAfterAlarm()) {
        exitTimer.current = setTimeout(exitApp, EXIT_DELAY_MS);
      }
      return snoozed?.at;
    },
    [clear, queueSound],
  );

  const snoozeAlarm = useCallback(() => answer(true), [answer]);
  const dismissAlarm = useCallback(() => answer(false), [answer]);

  return {
    alarm,
    snooze: snoozeAlarm,
    dismiss: dismissAlarm,
    soundHeldBack,
    turnSoundOn,
    snoozes,
  };
}
