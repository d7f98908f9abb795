import {
  missedCount,
  missedDeliveries,
  upcomingAlarms,
  withAlarm,
  withDelivery,
  withPlan,
  withSignOut,
  withTold,
  type DeliveryKind,
  type LoggedAlarm,
  type PlannedEntry,
} from './log';
import { readLog, updateLog } from './store';

// The app's use of the record: each call reads it as it stands, applies one change and writes it
// once. None fails: keeping the record is never a reason for alarm work to stop.

/** The alarms a synchronisation of the account's alarms handed to the system, at `start`. */
export function logPlannedAlarms(
  owner: string,
  start: number,
  planned: readonly PlannedEntry[],
): void {
  updateLog((log) => withPlan(log, owner, start, planned));
}

/** One alarm planned beside the synchronisation (a self-test). */
export function logExtraAlarm(owner: string, entry: PlannedEntry, now = Date.now()): void {
  updateLog((log) => withAlarm(log, owner, entry, now));
}

/** The hour of the weekly self-test on this phone, or undefined when the user wants none. */
export function selfTestHour(): number | undefined {
  return readLog().selfTestHour;
}

export function setSelfTestHour(hour: number | undefined): void {
  updateLog((log) => {
    const { selfTestHour: _old, ...rest } = log;
    return hour === undefined ? rest : { ...rest, selfTestHour: hour };
  });
}

/** Something the system did with an alarm of the record; others are not recorded. */
export function logAlarmDelivery(id: string | undefined, kind: DeliveryKind): void {
  if (!id) return;
  updateLog((log) => withDelivery(log, id, kind));
}

/** Signing out stopped the alarms still to ring: if they pass meanwhile, they did not ring. */
export function logSignedOut(now = Date.now()): void {
  updateLog((log) => withSignOut(log, now));
}

/** The account's missed deliveries not yet told. */
export function findMissedDeliveries(
  owner: string,
  now = Date.now(),
  evident: ReadonlySet<string> = new Set(),
): LoggedAlarm[] {
  return missedDeliveries(readLog(), owner, now, evident);
}

/** They have been told (or told otherwise): never again. */
export function markMissedTold(ids: readonly string[]): void {
  if (ids.length > 0) updateLog((log) => withTold(log, ids));
}

export type LogSummary = {
  /** The next alarm this phone will ring for the account. */
  next?: { at: number; title: string };
  /** How many of its alarms the phone holds. */
  held: number;
  /** When the phone last planned the account's alarms. */
  plannedAt?: number;
  /** How many of its alarms of the last week reached nothing at all. */
  missedThisWeek: number;
};

export function alarmLogSummary(owner: string, now = Date.now()): LogSummary {
  const log = readLog();
  const upcoming = upcomingAlarms(log, owner, now).filter((a) => !a.test);
  const first = upcoming[0];
  return {
    ...(first ? { next: { at: first.at, title: first.title } } : {}),
    held: upcoming.length,
    missedThisWeek: missedCount(log, owner, now, now - 7 * 86_400_000),
    ...(log.plannedAt[owner] !== undefined ? { plannedAt: log.plannedAt[owner] } : {}),
  };
}
