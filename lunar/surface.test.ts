import { importsOutside } from '@/test/sources';

import * as lunar from './index';

test('the library offers exactly its public names', () => {
  expect(Object.keys(lunar).sort()).toEqual(
    [
      'VN_TIMEZONE',
      'DAY_MS',
      'HOUR_MS',
      'MINUTE_MS',
      'REMINDER_STEP_MS',
      'solarToLunar',
      'lunarToSolar',
      'dateToLunar',
      'leapMonthOf',
      'CAN',
      'CHI',
      'yearCanChi',
      'yearZodiac',
      'dayCanChi',
      'monthCanChi',
      'fullCanChi',
      'lunarAnniversaryToSolar',
      'nextOccurrence',
      'daysBetween',
      'parseSolarDate',
      'solarDateText',
      'clampToMonth',
      'occurrencesBetween',
      'firstOccurrenceFrom',
      'nextEventOccurrence',
      'REPEAT_PERIODS',
      'isRepeatKind',
      'repeatPeriods',
      'computeNextReminder',
      'upcomingReminders',
      'dayAlmanac',
      'SOLAR_TERMS',
      'solarTermOn',
      'solarTermStart',
      'auspiciousHours',
      'holidaysOn',
    ].sort(),
  );
  expect(lunar.VN_TIMEZONE).toBe(7);
  expect(lunar.DAY_MS).toBe(86_400_000);
});

test('library files import only each other, so the folder runs unchanged in plain Node', () => {
  expect(importsOutside(__dirname, (from) => from.startsWith('./'))).toEqual([]);
});
