// One alarm synchronisation run over 1,000 mixed events: cancelling the previous run's alarms,
// planning every reminder within 400 days and scheduling the 50 earliest through the notification
// double. Target: median ≤ 150 ms.
import type { EventRecord } from '../services/events';
import { installNotificationDouble, makeEvent, makeTestSync, solarDateText } from '../test/doubles';
import { intsFrom, seeded } from './seeded';
import type { Benchmark } from './types';

/**
 * This one generator feeds both int and the direct random() calls in mixedEvent, so adding,
 * removing or reordering a draw changes all the events that follow it.
 */
const random = seeded(41);
const int = intsFrom(random);
/**
 * A value listed twice is drawn twice as often: in [0, 0, 1, 3, 7, 2] zero has two chances in six.
 */
const pick = <T>(items: readonly T[]) => items[int(0, items.length - 1)];

function mixedEvent(i: number): EventRecord {
  const common = {
    title: `Sự kiện ${i}`,
    alarmHour: int(0, 23),
    alarmMinute: int(0, 59),
    remindValue: pick([0, 0, 1, 3, 7, 2]),
    remindUnit: pick(['day', 'day', 'hour'] as const),
    alarmEnabled: random() > 0.1,
  };
  // Three of the six entries are lunar, so about half of the events are.
  const kind = pick(['lunar', 'lunar', 'lunar', 'yearly', 'monthly', 'none'] as const);
  if (kind === 'lunar') {
    return makeEvent({
      ...common,
      calendar: 'lunar',
      lunarDay: int(1, 30),
      lunarMonth: int(1, 12),
      isLeapMonth: random() < 0.05,
      solarDate: null,
      repeat: 'yearly',
    });
  }
  // A one-off event gets a year from 2024 to 2027, while a repeating one starts between 1940 and
  // 2020 and recurs from there.
  const year = kind === 'none' ? int(2024, 2027) : int(1940, 2020);
  return makeEvent({
    ...common,
    calendar: 'solar',
    solarDate: solarDateText(year, int(1, 12), int(1, 31)),
    repeat: kind,
  });
}

const events = Array.from({ length: 1000 }, (_, i) => mixedEvent(i));
installNotificationDouble();
const sync = makeTestSync({ horizonDays: 400 });

export const benchmarks: Benchmark[] = [
  {
    name: 'alarm synchronisation, 1,000 mixed events, one run',
    unit: 'ms',
    async: true,
    samples: 15,
    // The event list and sync are built once at load, outside the timing, and every sample reuses
    // them.
    fn: () => sync.doSyncEventAlarms(events),
  },
];
