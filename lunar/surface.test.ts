import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as lunar from './index';

test('the library offers exactly its public names', () => {
  expect(Object.keys(lunar).sort()).toEqual(
    [
      'VN_TIMEZONE',
      'DAY_MS',
      'HOUR_MS',
      'MINUTE_MS',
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
      'computeNextReminder',
      'upcomingReminders',
      'readReminderInput',
      'REMINDER_FIELD_READERS',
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
  const sources = readdirSync(__dirname).filter(
    (f) => f.endsWith('.ts') && !f.endsWith('.test.ts'),
  );
  const outside: string[] = [];
  for (const file of sources) {
    const text = readFileSync(join(__dirname, file), 'utf8');
    for (const [, from] of text.matchAll(/(?:import|export)[^'"]*from\s+'([^']+)'/g)) {
      if (!from.startsWith('./')) outside.push(`${file}: ${from}`);
    }
    if (/\brequire\(|\bimport\(/.test(text)) outside.push(`${file}: dynamic import`);
  }
  expect(outside).toEqual([]);
});
