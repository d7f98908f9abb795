import { DAY_MS } from '@/lunar';
import {
  loadNotificationScheduler,
  type NotificationScheduler,
  type ShownNotification,
} from '@/platform/notifications';
import { frames } from '@/platform/frames';
import { logPlannedAlarms } from '@/services/alarmLog';
import type { EventRecord } from '@/services/events';

import { alarmIdFor, alarmKeyOf, type AlarmKey } from './alarmKey';
import { ALARM_TYPE, SNOOZE_ID_PREFIX, TEST_ID_PREFIX } from './constants';
import { MAX_ALARMS_PER_RUN, planAlarms, type PlannedAlarm } from './plan';
import { resolveCoveredUntil } from './resolveCoveredUntil';
import { scheduleOne } from './schedule';
import { uuid } from './uuid';

/** Shown alarms older than this are removed by a run. */
const STALE_SHOWN_MS = 3_600_000;

/** How long after its instant the push sender still sends a reminder (its grace). */
const SENDER_GRACE_MS = 15 * 60_000;
/** The most reminders just passed that one report names as not held. */
const MAX_MISSED_REPORTED = 50;

/**
 * What a synchronisation planned from, per source of events ("own", or "family-{id}" for a
 * family's): the latest server time of a write among that source's events it saw. Every write of
 * that source up to this time was in the list it planned from; the push sender takes an event
 * written later as one this phone has not seen, whatever its coverage says.
 */
export type CoverageBasis = Record<string, number>;

/** An event to plan, with the family it belongs to when it is a family's. */
export type SyncedEvent = EventRecord & { family?: { id: string } };

const basisKeyOf = (event: SyncedEvent): string =>
  event.family ? `family-${event.family.id}` : 'own';

/** The basis of a list: per source, the latest confirmed write among its events. */
function coverageBasisOf(events: readonly SyncedEvent[]): CoverageBasis {
  const basis: CoverageBasis = {};
  for (const event of events) {
    if (event.savedAt === undefined) continue;
    const key = basisKeyOf(event);
    basis[key] = Math.max(basis[key] ?? -Infinity, event.savedAt);
  }
  return basis;
}

/**
 * The coverage less every event the plan could not hold: one whose stored next reminder (the
 * server's or another phone's reading) is ahead and within the horizon but not among this
 * phone's planned alarms. Such a reminder is left to the push sender.
 */
function coverageLessUnplanned(
  covered: number,
  events: readonly SyncedEvent[],
  planned: readonly PlannedAlarm[],
  start: number,
): number {
  const plannedKeys = new Set(planned.map((a) => `${a.eventId}@${a.when}`));
  let limit = covered;
  for (const event of events) {
    const stored = event.nextReminderAt;
    if (typeof stored !== 'number' || stored < start || stored > limit) continue;
    if (event.alarmEnabled === false) continue;
    if (!plannedKeys.has(`${event.id}@${stored}`)) limit = stored - 1;
  }
  return Math.max(0, limit);
}

/**
 * The reminders just passed (within the sender's grace, so still to be sent) that this phone
 * does not hold although it has now seen their event: its first plan of the event as it stands
 * began after them, and no alarm of theirs is shown. Each is "{source} {eventId}@{reminderAt}".
 */
type MissedReminders = string[];

export type AlarmSyncDeps = {
  getHorizonDays(): Promise<number>;
  writeDeviceState(
    localCoveredUntil: number,
    basis: CoverageBasis,
    missed: MissedReminders,
  ): Promise<void>;
  scheduler(): Promise<NotificationScheduler>;
  /** `key` names the reminder, carried in the alarm's data. */
  scheduleOne(id: string, at: Date, title: string, body: string, key?: AlarmKey): Promise<boolean>;
  now(): number;
  /** The alarm's id; given the reminder's key, the app derives it from the key. */
  newId(key?: AlarmKey): string;
  /** The alarms the run handed to the system, for the phone's record of what should ring. */
  logPlan?(start: number, alarms: { id: string; at: number; title: string }[]): Promise<void>;
  /** Runs `run` once the screen has drawn; without it, a run asked to wait for that starts at once. */
  afterNextPaint?(run: () => void): void;
};

type SyncOptions = {
  /**
   * The run starts once the screen has drawn, not in the task that asked: a list just handed to
   * the screens is drawn first. Until then later lists fold into it, and `settled` waits for it.
   */
  afterPaint?: boolean;
};

export type AlarmSync = {
  /** Rebuilds the phone's alarms from the list; one run at a time, later calls fold into one. */
  syncEventAlarms(events: SyncedEvent[], options?: SyncOptions): Promise<void>;
  doSyncEventAlarms(events: SyncedEvent[]): Promise<void>;
  /** Completes once no run is under way and none is waiting. */
  settled(): Promise<void>;
};

// Snoozes and test alarms belong to the user's last answer to an alarm, not to the event list.
const keptByRuns = (id: string) => id.startsWith(SNOOZE_ID_PREFIX) || id.startsWith(TEST_ID_PREFIX);

async function cancelPendingEventAlarms(scheduler: NotificationScheduler): Promise<void> {
  const ids = await scheduler.getTriggerNotificationIds();
  const drop = ids.filter((id) => id !== '' && !keptByRuns(id));
  if (drop.length > 0) await scheduler.cancelTriggerNotifications(drop);
}

/** Removes the stale shown alarms; gives what was shown. */
async function removeStaleShownAlarms(
  scheduler: NotificationScheduler,
  now: number,
): Promise<ShownNotification[]> {
  const shown = await scheduler.getDisplayedNotifications();
  const stale = shown
    .filter((entry) => {
      const id = entry.id ?? '';
      if (id === '' || id.startsWith(SNOOZE_ID_PREFIX)) return false;
      if (entry.notification.data?.type !== ALARM_TYPE) return false;
      const date = entry.date === undefined ? NaN : new Date(entry.date).getTime();
      return Number.isFinite(date) && date !== 0 && date < now - STALE_SHOWN_MS;
    })
    .map((entry) => entry.id as string);
  if (stale.length > 0) await scheduler.cancelDisplayedNotifications(stale);
  return shown;
}

export function makeAlarmSync(deps: AlarmSyncDeps): AlarmSync {
  let running = false;
  let waiting: SyncedEvent[] | null = null;
  let idle: Promise<void> = Promise.resolve();
  let markIdle: (() => void) | null = null;
  /** Per version of an event it planned from, when the first run that saw it began. */
  let firstSeen = new Map<string, number>();
  const versionOf = (e: SyncedEvent) => `${basisKeyOf(e)} ${e.id} ${e.savedAt ?? 'pending'}`;

  /** Reminders just passed that this run's list holds but the phone does not; remembers the versions. */
  function missedJustNow(
    events: readonly SyncedEvent[],
    start: number,
    shown: readonly ShownNotification[],
  ): MissedReminders {
    const byId = new Map<string, SyncedEvent>();
    for (const e of events) if (!byId.has(e.id)) byId.set(e.id, e);
    const shownKeys = new Set(shown.map((entry) => alarmKeyOf(entry.notification.data)));
    const missed: MissedReminders = [];
    for (const r of planAlarms(events, start - SENDER_GRACE_MS, start - 1)) {
      const event = byId.get(r.eventId)!;
      const seen = firstSeen.get(versionOf(event));
      if (seen !== undefined && seen <= r.when) continue;
      if (shownKeys.has(`${r.eventId}@${r.when}`)) continue;
      missed.push(`${basisKeyOf(event)} ${r.eventId}@${r.when}`);
    }
    const next = new Map<string, number>();
    for (const e of events) next.set(versionOf(e), firstSeen.get(versionOf(e)) ?? start);
    firstSeen = next;
    return missed.slice(0, MAX_MISSED_REPORTED);
  }

  async function doSyncEventAlarms(events: SyncedEvent[]): Promise<void> {
    // Taken before anything else: a list this run plans from is the list it reports.
    const basis = coverageBasisOf(events);
    try {
      await cancelPendingEventAlarms(await deps.scheduler());
    } catch {
      // The run goes on; it may then schedule beside the old alarms.
    }
    let shown: ShownNotification[] = [];
    try {
      shown = await removeStaleShownAlarms(await deps.scheduler(), deps.now());
    } catch {
      // Nothing removed this time.
    }

    let horizonMs: number;
    let planned: PlannedAlarm[];
    let start: number;
    try {
      const days = await deps.getHorizonDays();
      start = deps.now();
      horizonMs = start + days * DAY_MS;
      planned = planAlarms(events, start, horizonMs);
    } catch (error) {
      // The old alarms are gone already: a coverage left as it was would keep the push server
      // from sending alarms this phone no longer holds.
      await deps.writeDeviceState(0, basis, []).catch(() => undefined);
      throw error;
    }
    const capped = planned.length > MAX_ALARMS_PER_RUN;

    let lastOkWhen = 0;
    let allOk = true;
    const held: { id: string; at: number; title: string }[] = [];
    for (const alarm of planned.slice(0, MAX_ALARMS_PER_RUN)) {
      let ok: boolean;
      const key = { eventId: alarm.eventId, reminderAt: alarm.when };
      const id = deps.newId(key);
      try {
        ok = await deps.scheduleOne(id, new Date(alarm.when), alarm.title, alarm.body, key);
      } catch {
        ok = false;
      }
      if (!ok) {
        allOk = false;
        break;
      }
      lastOkWhen = alarm.when;
      held.push({ id, at: alarm.when, title: alarm.title });
    }
    await deps.logPlan?.(start, held).catch(() => undefined);

    try {
      const covered = resolveCoveredUntil({ lastOkWhen, allOk, capped, horizonMs });
      await deps.writeDeviceState(
        coverageLessUnplanned(covered, events, planned, start),
        basis,
        missedJustNow(events, start, shown),
      );
    } catch {
      // Written again by the next run.
    }
  }

  /** A run waits for the screen to draw: the list it will plan from is `waiting`. */
  let due = false;

  async function syncEventAlarms(events: SyncedEvent[], options?: SyncOptions): Promise<void> {
    if (running) {
      waiting = events;
      return;
    }
    if (!markIdle) idle = new Promise((resolve) => (markIdle = resolve));
    if (options?.afterPaint && deps.afterNextPaint) {
      waiting = events;
      if (due) return;
      due = true;
      deps.afterNextPaint(() => {
        due = false;
        // A run under way takes up the latest list when it ends.
        if (running) return;
        const next = waiting;
        waiting = null;
        if (next) void syncEventAlarms(next).catch(() => undefined);
        else {
          // A run asked for at once meanwhile planned from the latest list already.
          markIdle?.();
          markIdle = null;
        }
      });
      return;
    }
    // Asked at once while a run waited for the screen: this list is the latest, planned now.
    if (due) waiting = null;
    running = true;
    try {
      await doSyncEventAlarms(events);
    } finally {
      running = false;
      const next = waiting;
      waiting = null;
      if (next) {
        void syncEventAlarms(next).catch(() => undefined);
      } else if (!due) {
        markIdle?.();
        markIdle = null;
      }
    }
  }

  return { syncEventAlarms, doSyncEventAlarms, settled: () => idle };
}

// The cloud modules are loaded when a run first needs them, so the alarm service (loaded first at
// start-up) and its users that never synchronise do not pull in the cloud.
/* eslint-disable @typescript-eslint/no-require-imports */
const schedulerModule = () => require('@/services/horizon') as typeof import('@/services/horizon');
const pushModule = () => require('@/services/push') as typeof import('@/services/push');
const cloudModule = () => require('@/services/cloud') as typeof import('@/services/cloud');
/* eslint-enable @typescript-eslint/no-require-imports */

// The app's own synchronisation.
const appSync = makeAlarmSync({
  getHorizonDays: async () => schedulerModule().getHorizonDays(),
  writeDeviceState: async (covered, basis, missed) =>
    pushModule().writeDeviceState(covered, basis, missed),
  scheduler: loadNotificationScheduler,
  scheduleOne: (id, at, title, body, key) => scheduleOne(id, at, title, body, false, key),
  now: () => Date.now(),
  // The same reminder keeps the same id, so a pushed copy of it can be recognised.
  newId: (key) => (key ? alarmIdFor(key) : uuid()),
  // With nobody signed in nothing is recorded: the alarms signing out stopped stay in the record
  // as stopped, to be told to their owner when they pass.
  logPlan: async (start, alarms) => {
    const owner = await cloudModule().currentUid();
    if (owner) logPlannedAlarms(owner, start, alarms);
  },
  afterNextPaint: frames.afterNextPaint,
});

export const { syncEventAlarms, doSyncEventAlarms } = appSync;
/** Completes once the app's synchronisation has nothing under way or waiting. */
export const alarmSyncSettled = appSync.settled;
