import { cellForm, cellHeight, titleLinesThatFit, watermarkSize } from './cellLayout';
import { alarmLine, dayPopupHeading, dayPopupTitle } from './dayPopupText';
import { monthEvents } from './monthEvents';
import { buildMonthGrid } from './monthGrid';
import { stepMonth } from './months';
import { swipeStep } from './swipe';
import * as fc from 'fast-check';

import { solarDateText } from '@/lunar';

describe('cell sizes and forms', () => {
  test.each([
    [false, 915, 88, 3],
    [false, 300, 88, 3],
    [true, 412, 62, 1],
    [true, 360, 53, 1],
    [true, 300, 44, 0],
    [true, 200, 44, 0],
    [true, 1000, 160, 7],
  ])('landscape %s, window height %i: cells %i high hold %i title lines', (land, h, height, n) => {
    expect(cellHeight(land, h)).toBe(height);
    expect(titleLinesThatFit(height)).toBe(n);
  });

  test.each([
    [0, 3, { kind: 'bars', bars: 0, more: 0 }],
    [3, 3, { kind: 'bars', bars: 3, more: 0 }],
    [4, 3, { kind: 'bars', bars: 2, more: 2 }],
    [6, 3, { kind: 'bars', bars: 2, more: 4 }],
    [2, 2, { kind: 'bars', bars: 2, more: 0 }],
    [3, 2, { kind: 'bars', bars: 1, more: 2 }],
    [1, 1, { kind: 'bars', bars: 1, more: 0 }],
    [2, 1, { kind: 'dots', dots: 2, more: 0 }],
    [7, 1, { kind: 'dots', dots: 5, more: 2 }],
    [5, 0, { kind: 'dots', dots: 5, more: 0 }],
    [1, 0, { kind: 'dots', dots: 1, more: 0 }],
  ])('%i events in a cell of %i lines', (count, n, form) => {
    expect(cellForm(count, n)).toEqual(form);
  });

  test('a form never shows more or fewer events than the cell has', () => {
    fc.assert(
      fc.property(fc.nat(40), fc.nat(10), (count, n) => {
        const form = cellForm(count, n);
        const shown = form.kind === 'bars' ? form.bars : form.dots;
        expect(shown + form.more).toBe(count);
        if (form.kind === 'bars')
          expect(form.bars + (form.more > 0 ? 1 : 0)).toBeLessThanOrEqual(n);
      }),
    );
  });

  test.each([
    [false, 412, 915, 340, 360],
    [true, 915, 412, 255, 270],
    [true, 360, 300, 186, 197],
  ])('watermark, landscape %s in %i×%i: size %i, line %i', (land, w, h, size, line) => {
    expect(watermarkSize(land, w, h)).toEqual({ fontSize: size, lineHeight: line });
  });

  test.each([
    ['"10" on a 360-wide phone', false, 344, 2, 268],
    ['"9" on a 360-wide phone', false, 344, 1, 340],
    ['"12" at 200 % zoom', false, 190, 2, 148],
    ['"11" on a desktop window', true, 800, 2, 476],
  ])('the watermark %s fits its room', (_case, land, room, digits, size) => {
    const fit = watermarkSize(land, 1366, 768, { width: room, digits });
    expect(fit.fontSize).toBe(size);
    expect(fit.fontSize * 0.6 * digits).toBeLessThanOrEqual(room);
  });
});

describe('month stepping and swipes', () => {
  test.each([
    [{ month: 12, year: 2024 }, 1, { month: 1, year: 2025 }],
    [{ month: 1, year: 2025 }, -1, { month: 12, year: 2024 }],
    [{ month: 6, year: 2025 }, 1, { month: 7, year: 2025 }],
    [{ month: 6, year: 2025 }, -1, { month: 5, year: 2025 }],
  ])('%j stepped by %i is %j', (from, by, to) => {
    expect(stepMonth(from, by)).toEqual(to);
  });

  test('stepping forward and back returns to the same month', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 12 }),
        fc.integer({ min: 1, max: 9999 }),
        fc.integer({ min: -500, max: 500 }),
        (month, year, by) => {
          const there = stepMonth({ month, year }, by);
          expect(there.month).toBeGreaterThanOrEqual(1);
          expect(there.month).toBeLessThanOrEqual(12);
          expect(stepMonth(there, -by)).toEqual({ month, year });
        },
      ),
    );
  });

  test.each([
    [-60, 1],
    [-200, 1],
    [-59, 0],
    [0, 0],
    [59, 0],
    [60, -1],
    [300, -1],
  ])('a release at %i px steps the month by %i', (dx, step) => {
    expect(swipeStep(dx)).toBe(step);
  });

  test.each([
    [{ day: 25, month: 7, year: 2025 }, '2025-07-25'],
    [{ day: 1, month: 1, year: 999 }, '0999-01-01'],
  ])('%j is stored as %s', (date, text) => {
    expect(solarDateText(date)).toBe(text);
  });
});

describe('month events', () => {
  test('a monthly solar event on the 31st is listed once a month, on February’s last day', () => {
    const e = { id: 'x', calendar: 'solar', solarDate: '2024-01-31', repeat: 'monthly' };
    expect(monthEvents(buildMonthGrid(12, 2023), [e])).toEqual([]);
    expect(monthEvents(buildMonthGrid(1, 2024), [e]).map((p) => p.day)).toEqual([31]);
    expect(monthEvents(buildMonthGrid(2, 2024), [e]).map((p) => p.day)).toEqual([29]);
    // March's grid shows 31 March but not the January or February days before it.
    expect(monthEvents(buildMonthGrid(3, 2024), [e]).map((p) => p.day)).toEqual([31]);
    expect(monthEvents(buildMonthGrid(4, 2024), [e]).map((p) => p.day)).toEqual([30]);
  });

  test('pairs run by day, and one day keeps the order of the list', () => {
    const late = { id: 'late', calendar: 'solar', solarDate: '2000-02-20', repeat: 'yearly' };
    const tetA = { id: 'tetA', calendar: 'lunar', lunarDay: 1, lunarMonth: 1 };
    const tetB = { id: 'tetB', calendar: 'solar', solarDate: '2024-02-10', repeat: 'none' };
    const pairs = monthEvents(buildMonthGrid(2, 2024), [late, tetB, tetA]);
    expect(pairs.map((p) => [p.day, p.event.id])).toEqual([
      [10, 'tetB'],
      [10, 'tetA'],
      [20, 'late'],
    ]);
  });
});

describe('day pop-up texts', () => {
  const tet = buildMonthGrid(2, 2024)
    .flat()
    .find((c) => c.isCurrentMonth && c.solar.day === 10)!;

  test.each([
    [0, 'Ngày 10/2/2024 · Âm 1/1'],
    [2, 'Ngày 10/2/2024 · Âm 1/1 · 2 sự kiện'],
  ])('heading with %i events', (count, text) => {
    expect(dayPopupHeading(tet, count)).toBe(text);
  });

  test('a day of a leap month names it', () => {
    const leap = buildMonthGrid(7, 2025)
      .flat()
      .find((c) => c.isCurrentMonth && c.solar.day === 25)!;
    expect(dayPopupHeading(leap, 1)).toBe('Ngày 25/7/2025 · Âm 1 tháng 6 nhuận · 1 sự kiện');
  });

  test.each([0, 1, 12])(
    'the drawn heading with %i events keeps its count in one piece',
    (count) => {
      const drawn = dayPopupTitle(tet, count);
      // Only the spaces of "{count} sự kiện" stop a line break; the rest may wrap as before.
      expect(drawn.replace(/\u00A0/g, ' ')).toBe(dayPopupHeading(tet, count));
      if (count > 0) expect(drawn.endsWith(`· ${count}\u00A0sự\u00A0kiện`)).toBe(true);
      else expect(drawn).not.toMatch(/\u00A0/);
    },
  );

  test.each([
    [{ alarmHour: 7, alarmMinute: 5, remindValue: 0, remindUnit: 'day' }, '🔔 07:05 · đúng ngày'],
    [
      { alarmHour: 7, alarmMinute: 5, remindValue: 3, remindUnit: 'hour' },
      '🔔 07:05 · nhắc trước 3 giờ',
    ],
    [{ alarmHour: 7, alarmMinute: 5, remindValue: 0, remindUnit: 'hour' }, '🔔 07:05 · đúng giờ'],
    [{ alarmHour: 18, alarmMinute: 30, remindValue: 2 }, '🔔 18:30 · nhắc trước 2 ngày'],
    [{}, '🔔 08:00 · đúng ngày'],
    [
      { alarmEnabled: null, alarmHour: null, alarmMinute: null, remindValue: null },
      '🔔 08:00 · đúng ngày',
    ],
    [{ alarmEnabled: false, alarmHour: 7, remindValue: 3 }, '🔕 Chỉ hiện trên lịch, không báo'],
  ])('%j reads %s', (event, text) => {
    expect(alarmLine(event)).toBe(text);
  });
});
