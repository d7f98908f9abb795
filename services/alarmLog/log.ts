// The phone's own record of the alarms it planned and of what the system did with each: the
// notification delivered or pressed, the alarm page shown, the sound started. Comparing the two
// is the only way the app can learn, after the fact, that an alarm did not ring. Pure: reading
// and writing the record is the store's job.

/** One thing the system did with an alarm. */
export type DeliveryKind = 'delivered' | 'pressed' | 'page' | 'sound';

const KIND_BIT: Record<DeliveryKind, number> = { delivered: 1, pressed: 2, page: 4, sound: 8 };

export type LoggedAlarm = {
  /** The alarm notification's id. */
  id: string;
  /** When it was planned to ring, ms since the epoch. */
  at: number;
  title: string;
  /** The account whose alarm it is: only that account is ever told about it. */
  owner: string;
  /** What the system did with it, one bit per kind. */
  got: number;
  /** When signing out stopped it, if it was still to ring then. */
  stoppedAt?: number;
  /** The user has been told that it did not ring. */
  told?: boolean;
  /** A self-test alarm of the phone, not a reminder. */
  test?: boolean;
};

export type AlarmLog = {
  alarms: LoggedAlarm[];
  /** Per account, when this phone last planned its alarms. */
  plannedAt: Record<string, number>;
  /** The hour (Vietnam's clock) of the weekly self-test, when the user wants one on this phone. */
  selfTestHour?: number;
};

export const emptyLog = (): AlarmLog => ({ alarms: [], plannedAt: {} });

/** How long a planned alarm is remembered after its time: long enough for a phone left off for
 * weeks to tell on its return, short enough to keep the record small. */
export const LOG_KEEP_MS = 31 * 86_400_000;
/** The most alarms remembered at once: a plan holds at most 50, the rest are past ones. */
export const MAX_LOGGED = 150;
/**
 * How long after its time an alarm may still be delivered before it counts as missed. An exact
 * alarm that may fire while the phone idles can be held back by the system for up to about nine
 * minutes; a browser tab in the background runs its timers about once a minute.
 */
export const DELIVERY_GRACE_MS = 10 * 60_000;

export type PlannedEntry = { id: string; at: number; title: string; test?: boolean };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isTime = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

/** Reads a stored record; entries that do not read (an older build, a damaged text) are dropped. */
export function parseLog(text: string | null): AlarmLog {
  const log = emptyLog();
  if (!text) return log;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return log;
  }
  if (!isRecord(raw)) return log;
  for (const item of Array.isArray(raw.alarms) ? raw.alarms : []) {
    if (!isRecord(item)) continue;
    const { id, at, title, owner, got } = item;
    if (typeof id !== 'string' || id === '' || !isTime(at) || typeof owner !== 'string') continue;
    const entry: LoggedAlarm = {
      id,
      at,
      title: typeof title === 'string' ? title : '',
      owner,
      got: typeof got === 'number' && Number.isInteger(got) && got >= 0 ? got : 0,
    };
    if (isTime(item.stoppedAt)) entry.stoppedAt = item.stoppedAt;
    if (item.told === true) entry.told = true;
    if (item.test === true) entry.test = true;
    log.alarms.push(entry);
  }
  const hour = raw.selfTestHour;
  if (typeof hour === 'number' && Number.isInteger(hour) && hour >= 0 && hour <= 23) {
    log.selfTestHour = hour;
  }
  if (isRecord(raw.plannedAt)) {
    for (const [owner, at] of Object.entries(raw.plannedAt))
      if (isTime(at)) log.plannedAt[owner] = at;
  }
  return log;
}

/** Drops what is too old to tell, then the oldest beyond the bound. */
function prune(log: AlarmLog, now: number): AlarmLog {
  const kept = log.alarms
    .filter((a) => a.at >= now - LOG_KEEP_MS)
    .sort((a, b) => a.at - b.at || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  return { ...log, alarms: kept.slice(Math.max(0, kept.length - MAX_LOGGED)) };
}

/**
 * A new plan of the account's alarms, made at `start`: its alarms still to ring are replaced by
 * the plan (an alarm dropped from the plan was cancelled, not missed); the ones whose time has
 * passed stay, to be compared with what was delivered. Self-test alarms are not the plan's.
 */
export function withPlan(
  log: AlarmLog,
  owner: string,
  start: number,
  planned: readonly PlannedEntry[],
): AlarmLog {
  const ids = new Set(planned.map((p) => p.id));
  const kept = log.alarms.filter(
    (a) => !ids.has(a.id) && (a.owner !== owner || a.at <= start || a.test === true),
  );
  // One entry per alarm id, as the system holds one notification per id: the later one wins.
  const byId = new Map<string, LoggedAlarm>();
  for (const p of planned) {
    byId.set(p.id, {
      id: p.id,
      at: p.at,
      title: p.title,
      owner,
      got: 0,
      ...(p.test ? { test: true } : {}),
    });
  }
  const added = [...byId.values()];
  return prune(
    { alarms: [...kept, ...added], plannedAt: { ...log.plannedAt, [owner]: start } },
    start,
  );
}

/** One more alarm planned on its own (a self-test), beside the plan. */
export function withAlarm(
  log: AlarmLog,
  owner: string,
  entry: PlannedEntry,
  now: number,
): AlarmLog {
  const alarms = log.alarms.filter((a) => a.id !== entry.id);
  alarms.push({ id: entry.id, at: entry.at, title: entry.title, owner, got: 0, test: entry.test });
  return prune({ ...log, alarms }, now);
}

/** What the system did with an alarm; null when the record does not change (unknown alarm, or
 * already known), so that nothing is written. */
export function withDelivery(log: AlarmLog, id: string, kind: DeliveryKind): AlarmLog | null {
  const bit = KIND_BIT[kind];
  const index = log.alarms.findIndex((a) => a.id === id);
  if (index < 0 || (log.alarms[index].got & bit) !== 0) return null;
  const alarms = log.alarms.slice();
  alarms[index] = { ...alarms[index], got: alarms[index].got | bit };
  return { ...log, alarms };
}

/** Signing out stopped every alarm still to ring; null when there was none. */
export function withSignOut(log: AlarmLog, now: number): AlarmLog | null {
  let changed = false;
  const alarms = log.alarms.map((a) => {
    if (a.at <= now || a.stoppedAt !== undefined || a.test) return a;
    changed = true;
    return { ...a, stoppedAt: now };
  });
  return changed ? { ...log, alarms } : null;
}

export function withTold(log: AlarmLog, ids: readonly string[]): AlarmLog | null {
  const told = new Set(ids);
  let changed = false;
  const alarms = log.alarms.map((a) => {
    if (!told.has(a.id) || a.told) return a;
    changed = true;
    return { ...a, told: true };
  });
  return changed ? { ...log, alarms } : null;
}

const WHOLE_PATH = KIND_BIT.delivered | KIND_BIT.sound;

/** A reminder failed when nothing at all came of it; a self-test, when its delivery or its sound
 * did not come: it checks the whole path. */
const failedPath = (a: LoggedAlarm) => (a.test ? (a.got & WHOLE_PATH) !== WHOLE_PATH : a.got === 0);

/**
 * The missed deliveries of the account: alarms planned for a time past the grace of which the
 * system reported nothing at all, not yet told. `evident` holds ids known to have reached the
 * phone by other means (a notification still shown).
 */
export function missedDeliveries(
  log: AlarmLog,
  owner: string,
  now: number,
  evident: ReadonlySet<string> = new Set(),
): LoggedAlarm[] {
  return log.alarms
    .filter(
      (a) =>
        a.owner === owner &&
        !a.told &&
        failedPath(a) &&
        !evident.has(a.id) &&
        a.at <= now - DELIVERY_GRACE_MS &&
        a.at >= now - LOG_KEEP_MS,
    )
    .sort((a, b) => a.at - b.at);
}

/** The account's alarms still to ring on this phone, earliest first. */
export function upcomingAlarms(log: AlarmLog, owner: string, now: number): LoggedAlarm[] {
  return log.alarms
    .filter((a) => a.owner === owner && a.at > now && a.stoppedAt === undefined)
    .sort((a, b) => a.at - b.at);
}

/** How many of the account's alarms since `since` reached nothing at all, told or not. */
export function missedCount(log: AlarmLog, owner: string, now: number, since: number): number {
  return log.alarms.filter(
    (a) =>
      a.owner === owner &&
      !a.test &&
      a.got === 0 &&
      a.at >= since &&
      a.at <= now - DELIVERY_GRACE_MS,
  ).length;
}
