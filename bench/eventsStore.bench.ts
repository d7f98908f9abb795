// The events store's work per delivery with 1,000 and 5,000 events: listing every event with its
// next day, and then keeping the objects of the events that did not change (one did), which
// lets the rows and the calendar skip the rest.
import { keepUnchanged, listEvents, type ListedEvent } from '../state/events/eventsView';
import type { EventRecord } from '../services/events';
import type { Benchmark } from './types';

const NOW = new Date(2025, 2, 8, 9);

/** `count` records as the cloud delivers them: every one a new object. */
function records(count: number, changed: string): EventRecord[] {
  return Array.from({ length: count }, (_, i): EventRecord => {
    const lunar = i % 3 !== 0;
    return {
      id: `e${i}`,
      title: i === 0 ? changed : `${lunar ? 'Giỗ' : 'Sinh nhật'} người thứ ${i + 1}`,
      note: i % 4 === 0 ? 'Nhớ mua hoa quả và hương' : null,
      type: lunar ? 'gio' : 'birthday',
      calendar: lunar ? 'lunar' : 'solar',
      repeat: 'yearly',
      remindDaysBefore: [3],
      remindValue: 3,
      remindUnit: 'day',
      alarmEnabled: true,
      alarmHour: 8,
      alarmMinute: 0,
      color: null,
      lunarDay: lunar ? (i % 29) + 1 : null,
      lunarMonth: lunar ? (i % 12) + 1 : null,
      isLeapMonth: lunar ? false : null,
      solarDate: lunar ? null : `19${50 + (i % 50)}-${String((i % 12) + 1).padStart(2, '0')}-10`,
      createdAt: i,
      updatedAt: i,
    };
  });
}

export const benchmarks: Benchmark[] = ([1000, 5000] as const).flatMap((count) => {
  // Two deliveries in turn, their first event's title told apart.
  const delivered = [records(count, 'Giỗ ông'), records(count, 'Giỗ ông nội')];
  const listed = delivered.map((list) => listEvents(list, NOW));
  let shown: ListedEvent[] = listEvents(records(count, 'Giỗ cụ'), NOW);
  let n = 0;
  return [
    {
      name: `listing a delivery of ${count} events with their next days`,
      unit: 'ms' as const,
      fn: () => listEvents(delivered[n++ % 2], NOW).length,
    },
    {
      name: `keeping the unchanged of ${count} listed events, one changed`,
      unit: 'ms' as const,
      fn: () => {
        // A copy each time, as each delivery lists anew: no object is met twice.
        const next = listed[n++ % 2].map((event) => ({ ...event }));
        shown = keepUnchanged(shown, next);
        return shown.length;
      },
    },
  ];
});
