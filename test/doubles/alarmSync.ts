import { loadNotificationScheduler } from '@/platform/notifications';
import {
  makeAlarmSync,
  scheduleOne,
  uuid,
  type AlarmSync,
  type CoverageBasis,
} from '@/services/alarm';

export type TestSync = AlarmSync & {
  /** Every coverage written, oldest first. */
  covered: number[];
  /** The basis written with each coverage. */
  bases: CoverageBasis[];
  /** The reminders reported not held with each coverage. */
  missed: string[][];
  /** The cloud as the synchronisation sees it; change it between runs. */
  cloud: { horizonDays: number; horizonReads: number; writeFails: boolean };
};

/**
 * A synchronisation of its own (its own run flag and pending slot) over the installed
 * notification service, with the horizon and the coverage write kept in memory.
 */
export function makeTestSync(
  options: { horizonDays?: number; afterNextPaint?: (run: () => void) => void } = {},
): TestSync {
  const covered: number[] = [];
  const bases: CoverageBasis[] = [];
  const missed: string[][] = [];
  const cloud = { horizonDays: options.horizonDays ?? 400, horizonReads: 0, writeFails: false };
  const sync = makeAlarmSync({
    getHorizonDays: async () => {
      cloud.horizonReads += 1;
      return cloud.horizonDays;
    },
    writeDeviceState: async (value, basis, notHeld) => {
      if (cloud.writeFails) throw new Error('offline');
      covered.push(value);
      bases.push(basis);
      missed.push(notHeld);
    },
    scheduler: loadNotificationScheduler,
    scheduleOne: (id, at, title, body, key) => scheduleOne(id, at, title, body, false, key),
    now: () => Date.now(),
    newId: () => uuid(),
    afterNextPaint: options.afterNextPaint,
  });
  return { ...sync, covered, bases, missed, cloud };
}

/** A screen whose frames a test draws: `paint` runs what waited for the next frame. */
export function makePainter() {
  const queued: (() => void)[] = [];
  return {
    afterNextPaint: (run: () => void) => void queued.push(run),
    /** How many callbacks wait for the next frame. */
    waiting: () => queued.length,
    paint: () => {
      for (const run of queued.splice(0)) run();
    },
  };
}
