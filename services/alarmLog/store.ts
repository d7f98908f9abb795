import { openDeviceStore, type KeyValueStore } from '@/platform/storage';

import { emptyLog, parseLog, type AlarmLog } from './log';

// The record lives in the device's own storage, apart from the cloud: it tells what happened on
// this phone, and must be readable with no network and in the background, when an alarm fires.
// It is read afresh at every use, so that every tab of the page and the background handler see
// each other's writes; it is small (one bounded text), so a read costs little.

const ALARM_LOG_KEY = 'vemora.alarmLog.v1';

/** Where nothing lasts (plain Node, a browser that forbids storage) the record is kept in memory. */
function memoryStore(): KeyValueStore {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
    keys: () => [...items.keys()],
  };
}

let opened: KeyValueStore | undefined;
let replaced: KeyValueStore | undefined;

function store(): KeyValueStore {
  if (replaced) return replaced;
  if (!opened) {
    try {
      opened = openDeviceStore() ?? memoryStore();
    } catch {
      opened = memoryStore();
    }
  }
  return opened;
}

export function readLog(): AlarmLog {
  try {
    return parseLog(store().getItem(ALARM_LOG_KEY));
  } catch {
    return emptyLog();
  }
}

/** Keeps the record; a refused write (a full storage) loses this change only. Never fails. */
function writeLog(log: AlarmLog): void {
  try {
    store().setItem(ALARM_LOG_KEY, JSON.stringify(log));
  } catch {
    // The alarms themselves are unaffected; the next write tries again.
  }
}

/** Applies a change to the record as it stands now; a change that gives null writes nothing. */
export function updateLog(change: (log: AlarmLog) => AlarmLog | null): AlarmLog {
  const before = readLog();
  const after = change(before);
  if (after === null) return before;
  writeLog(after);
  return after;
}

/** Tests and benchmarks: keep the record in the given store (a fresh memory one when absent). */
export function replaceAlarmLogStore(next?: KeyValueStore): void {
  replaced = next ?? memoryStore();
}

/** Tests: an empty record in memory, as on a phone that never planned an alarm. */
export function resetAlarmLog(): void {
  replaced = memoryStore();
}
