// What the browser's notification service writes to the page's storage for one alarm
// synchronisation of 1,000 events (the 50 earliest alarms scheduled): the first one, into an
// empty store, and a re-plan of the same list, as every delivery of the event list asks for.
import { makeWebNotificationService } from '../platform/notifications';
import { setNotificationScheduler } from '../platform/notifications/testing';
import { makeEvent, makeMemoryStorage, makeTestSync, makeVirtualClock } from '../test/doubles';
import { intsFrom, seeded } from './seeded';
import type { Benchmark } from './types';

const NOW = Date.UTC(2025, 2, 8, 2, 0);
const int = intsFrom(seeded(26));
const events = Array.from({ length: 1000 }, (_, i) =>
  makeEvent({
    id: `e${i}`,
    title: `Giỗ người thứ ${i + 1}`,
    calendar: 'lunar',
    lunarDay: int(1, 29),
    lunarMonth: int(1, 12),
    isLeapMonth: false,
    solarDate: null,
    repeat: 'yearly',
    alarmHour: 8,
    alarmMinute: 0,
    remindValue: 3,
    remindUnit: 'day',
    alarmEnabled: true,
  }),
);

export const benchmarks: Benchmark[] = [];

export async function figures(): Promise<string[]> {
  const storage = makeMemoryStorage();
  let writes = 0;
  let chars = 0;
  const setItem = storage.setItem.bind(storage);
  storage.setItem = (key, value) => {
    writes += 1;
    chars += key.length + String(value).length;
    setItem(key, value);
  };
  const clock = makeVirtualClock(NOW);
  const service = makeWebNotificationService({
    storage,
    now: clock.now,
    setTimeout: clock.setTimeout,
    clearTimeout: clock.clearTimeout,
    isHidden: () => false,
    onWake: () => () => undefined,
  });
  setNotificationScheduler(service);
  const sync = makeTestSync({ horizonDays: 400 });
  const lines: string[] = [];
  for (const run of ['first synchronisation', 're-plan of the same list']) {
    writes = 0;
    chars = 0;
    await sync.doSyncEventAlarms(events);
    lines.push(
      `browser notification store, ${run} of 1,000 events: ${writes} writes, ${(chars / 1e3).toFixed(1)} K characters written`,
    );
  }
  service.dispose();
  return lines;
}
