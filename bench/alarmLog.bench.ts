// What the phone's record of planned and delivered alarms costs: the storage writes per alarm
// rung and the size of the stored record after a year, for a family with 30 and with 300 yearly
// anniversaries (plus the monthly full and new moon), its phone synchronising three times a day
// and every alarm delivered with its sound; and the time of one delivery write and of one
// missed-delivery check on a full record.
import type { KeyValueStore } from '@/platform/storage';
import { findMissedDeliveries, logAlarmDelivery, logPlannedAlarms } from '@/services/alarmLog';
import { replaceAlarmLogStore } from '@/services/alarmLog/testing';

import type { Benchmark } from './types';

const DAY = 86_400_000;
const START = Date.UTC(2026, 0, 1, 1, 0);
const PLAN_CAP = 50;
const SYNCS_PER_DAY = 3;

function countingStore() {
  const items = new Map<string, string>();
  let writes = 0;
  const store: KeyValueStore = {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => {
      writes += 1;
      items.set(key, value);
    },
    removeItem: (key) => void items.delete(key),
    keys: () => [...items.keys()],
  };
  const bytes = () => [...items.values()].reduce((n, v) => n + Buffer.byteLength(v, 'utf8'), 0);
  return { store, writes: () => writes, bytes };
}

/** Every alarm of `yearly` anniversaries and two monthly ones, over two years from the start. */
function alarmTimes(yearly: number): { id: string; at: number; title: string }[] {
  const list: { id: string; at: number; title: string }[] = [];
  for (let y = 0; y < 2; y++) {
    for (let e = 0; e < yearly; e++) {
      const at = START + y * 365 * DAY + Math.floor((e * 365 * DAY) / yearly) + 7 * 3_600_000;
      list.push({ id: `y${e}-${y}`, at, title: `Giỗ cụ ${e}` });
    }
    for (let m = 0; m < 24; m++) {
      const at = START + y * 365 * DAY + Math.floor((m * 365 * DAY) / 24);
      list.push({ id: `m${m}-${y}`, at, title: m % 2 ? 'Rằm' : 'Mùng một' });
    }
  }
  return list.sort((a, b) => a.at - b.at);
}

function simulateYear(yearly: number) {
  const counter = countingStore();
  replaceAlarmLogStore(counter.store);
  const alarms = alarmTimes(yearly);
  let rung = 0;
  let next = 0;
  let maxBytes = 0;
  let deliveryWrites = 0;
  for (let step = 0; step < 365 * SYNCS_PER_DAY; step++) {
    const now = START + (step * DAY) / SYNCS_PER_DAY;
    // The alarms due since the last synchronisation ring: delivered, then their sound.
    while (next < alarms.length && alarms[next].at <= now) {
      const before = counter.writes();
      logAlarmDelivery(alarms[next].id, 'delivered');
      logAlarmDelivery(alarms[next].id, 'sound');
      // The sound started again (the page shown over it) is already known: no write.
      logAlarmDelivery(alarms[next].id, 'sound');
      deliveryWrites += counter.writes() - before;
      rung += 1;
      next += 1;
    }
    logPlannedAlarms('u1', now, alarms.slice(next, next + PLAN_CAP));
    findMissedDeliveries('u1', now);
    maxBytes = Math.max(maxBytes, counter.bytes());
  }
  const writes = counter.writes();
  replaceAlarmLogStore();
  return { writes, deliveryWrites, rung, bytes: counter.bytes(), maxBytes };
}

// A record as full as it gets, for the timed calls.
function fullRecord(): { ids: string[]; now: number } {
  replaceAlarmLogStore();
  const alarms = alarmTimes(300);
  const now = START + 200 * DAY;
  const past = alarms.filter((a) => a.at <= now).slice(-100);
  logPlannedAlarms('u1', now - 30 * DAY, past);
  const future = alarms.filter((a) => a.at > now).slice(0, PLAN_CAP);
  logPlannedAlarms('u1', now, future);
  return { ids: past.map((a) => a.id), now };
}

let full: { ids: string[]; now: number } | undefined;
let turn = 0;
const ready = () => (full ??= fullRecord());

export const benchmarks: Benchmark[] = [
  {
    name: 'alarm log: one delivery written to a full record',
    unit: 'µs',
    fn: () => {
      const { ids } = ready();
      turn = (turn + 1) % ids.length;
      logAlarmDelivery(ids[turn], turn % 2 ? 'pressed' : 'page');
      return turn;
    },
  },
  {
    name: 'alarm log: one missed-delivery check of a full record',
    unit: 'µs',
    fn: () => findMissedDeliveries('u1', ready().now).length,
  },
];

export async function figures(): Promise<string[]> {
  const lines: string[] = [];
  for (const yearly of [30, 300]) {
    const { writes, deliveryWrites, rung, bytes, maxBytes } = simulateYear(yearly);
    const label = `alarm log, ${yearly} yearly events + 2 monthly, ${SYNCS_PER_DAY} syncs a day`;
    const syncs = 365 * SYNCS_PER_DAY;
    lines.push(
      `${label}: delivery writes per alarm rung: median ${(deliveryWrites / rung).toFixed(2)} (n=${rung})`,
    );
    lines.push(
      `${label}: writes per synchronisation: median ${((writes - deliveryWrites) / syncs).toFixed(2)} (n=${syncs})`,
    );
    lines.push(
      `${label}: all writes per alarm rung: median ${(writes / rung).toFixed(2)} (n=${rung})`,
    );
    lines.push(`${label}: stored size after a year: median ${(bytes / 1024).toFixed(1)} KiB (n=1)`);
    lines.push(
      `${label}: largest stored size in the year: median ${(maxBytes / 1024).toFixed(1)} KiB (n=1)`,
    );
  }
  return lines;
}
