import type { NotificationPayload, ShownNotification } from '@/services/alarm';

import { freshDisplayedAlarm, PLAIN_RINGING_ALARM, toAlarm } from './shownAlarm';

const alarm = (
  over: Partial<NotificationPayload> = {},
  data: Record<string, string> = {},
): NotificationPayload => ({
  id: 'n1',
  title: 'Giỗ ông nội',
  body: 'Hôm nay',
  data: { type: 'event-alarm', eventTitle: 'Giỗ ông nội', eventBody: 'Hôm nay', ...data },
  ...over,
});

describe('toAlarm', () => {
  it.each([
    ['no notification', undefined],
    ['a notification of another kind', { id: 'x', title: 'Tin nhắn', data: { type: 'chat' } }],
    ['a notification without data', { id: 'x', title: 'Tin nhắn' }],
    ['the weekly self-test, which has no page', alarm({}, { test: '1', selfTest: '1' })],
  ])('gives nothing for %s', (_, n) => {
    expect(toAlarm(n)).toBeUndefined();
  });

  it.each([
    ['the data texts', alarm(), { title: 'Giỗ ông nội', body: 'Hôm nay' }],
    [
      'the visible texts when the data has none',
      alarm({ title: 'T', body: 'B' }, { eventTitle: '', eventBody: '' }),
      { title: 'T', body: 'B' },
    ],
    [
      'fixed fallbacks',
      { id: 'n1', data: { type: 'event-alarm' } },
      { title: 'Sự kiện', body: '' },
    ],
  ])('takes %s', (_, n, texts) => {
    expect(toAlarm(n)).toEqual({ id: 'n1', test: false, ...texts });
  });

  it.each([
    ['1', true],
    ['0', false],
    ['true', false],
  ])('reads data test %j as %s', (test, expected) => {
    expect(toAlarm(alarm({}, { test }))?.test).toBe(expected);
  });

  it('leaves the id out when the notification has none', () => {
    expect(toAlarm(alarm({ id: undefined }))).not.toHaveProperty('id');
  });

  it('calls the plain ringing alarm "Báo thức", a test without id', () => {
    expect(PLAIN_RINGING_ALARM).toEqual({ title: 'Báo thức', body: '', test: true });
  });
});

describe('freshDisplayedAlarm', () => {
  const now = Date.UTC(2025, 2, 8, 1, 0, 0);
  const shown = (
    id: string,
    ageMs: number | null | 'garbage',
    n = alarm({ id }),
  ): ShownNotification => ({
    id,
    notification: n,
    date:
      ageMs === null
        ? undefined
        : ageMs === 'garbage'
          ? 'not a date'
          : new Date(now - ageMs).toISOString(),
  });

  it.each([
    [120_000, 'n'],
    [180_000, 'n'],
    [180_001, undefined],
    [240_000, undefined],
    [null, 'n'],
    ['garbage', 'n'],
  ] as const)('an alarm shown %s ms ago qualifies: %s', (age, id) => {
    expect(freshDisplayedAlarm([shown('n', age)], now)?.id).toBe(id);
  });

  it('takes the first qualifying entry in the service’s order', () => {
    const list = [
      shown('chat', 0, { id: 'chat', title: 'x', data: { type: 'chat' } }),
      shown('old', 600_000),
      shown('a', 60_000),
      shown('b', 1_000),
    ];
    expect(freshDisplayedAlarm(list, now)?.id).toBe('a');
  });

  it('uses the entry id when the payload carries none', () => {
    const entry = shown('from-entry', 0, alarm({ id: undefined }));
    expect(freshDisplayedAlarm([entry], now)?.id).toBe('from-entry');
  });

  it('finds nothing in an empty list', () => {
    expect(freshDisplayedAlarm([], now)).toBeUndefined();
  });
});
