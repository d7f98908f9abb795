// The cloud rules hold their own copy of what an event may store: read from the rules file, it
// must say what the domain says, so that neither can change without the other.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as fc from 'fast-check';

import { solarDateText } from '@/lunar';
import { EVENT_FIELDS } from '@/domain';

import { CALENDARS, EVENT_BOUNDS, REMIND_UNITS } from './bounds';
import { REPEAT_KINDS } from './repeats';

const rules = readFileSync(join(__dirname, '../firestore.rules'), 'utf8');

/** The body of a function of the rules file, by its name. */
function ruleFunction(name: string): string {
  const start = rules.indexOf(`function ${name}(`);
  if (start < 0) throw new Error(`no function ${name} in firestore.rules`);
  const open = rules.indexOf('{', start);
  let depth = 0;
  for (let i = open; i < rules.length; i++) {
    if (rules[i] === '{') depth++;
    if (rules[i] === '}' && --depth === 0) return rules.slice(open + 1, i);
  }
  throw new Error(`function ${name} is not closed`);
}

const fields = ruleFunction('eventFieldsValid');

/** The first match of a pattern in the event check, which must find one. */
function found(pattern: RegExp): RegExpExecArray {
  const match = pattern.exec(fields);
  if (!match) throw new Error(`firestore.rules: the event check has no ${pattern}`);
  return match;
}

const texts = (list: string) => [...list.matchAll(/'([^']*)'/g)].map((m) => m[1]);
/** The texts of the list a field is checked to be in: `d.<field> in ['a', 'b']`. */
const listOf = (field: string) => texts(found(new RegExp(`d\\.${field} in \\[([^\\]]*)\\]`))[1]);
/** The range of `wholeIn(d.<field>, low, high)`. */
function rangeOf(field: string) {
  const [, min, max] = found(new RegExp(`wholeIn\\(d\\.${field}, (\\d+), (\\d+)\\)`));
  return { min: Number(min), max: Number(max) };
}
const longest = (field: string) =>
  Number(found(new RegExp(`d\\.${field}\\.size\\(\\) <= (\\d+)`))[1]);

test('the rules take exactly the repeats, calendars and advance units of the domain', () => {
  expect(listOf('repeat').sort()).toEqual([...REPEAT_KINDS].sort());
  expect(listOf('calendar').sort()).toEqual([...CALENDARS].sort());
  expect(listOf('remindUnit').sort()).toEqual([...REMIND_UNITS].sort());
});

test.each(['lunarDay', 'lunarMonth', 'alarmHour', 'alarmMinute'] as const)(
  'the rules hold %s to the domain’s range',
  (field) => {
    expect(rangeOf(field)).toEqual(EVENT_BOUNDS[field]);
  },
);

test('the rules hold the texts and the advance to the domain’s lengths', () => {
  expect(longest('title')).toBe(EVENT_BOUNDS.titleLength);
  expect(longest('note')).toBe(EVENT_BOUNDS.noteLength);
  expect(longest('type')).toBe(EVENT_BOUNDS.typeLength);
  const [, hours, days] = found(
    /wholeIn\(d\.remindValue, 0, d\.get\('remindUnit', 'day'\) == 'hour' \? (\d+) : (\d+)\)/,
  );
  expect({ hour: Number(hours), day: Number(days) }).toEqual(EVENT_BOUNDS.advance);
  // The older form of the advance holds the same number, in either unit.
  expect(rangeOf('remindDaysBefore\\[0\\]')).toEqual({ min: 0, max: EVENT_BOUNDS.advance.hour });
});

test('the rules take every field the app writes, and the two times, and nothing else', () => {
  const writtenBy = (...writers: string[]) =>
    Object.entries(EVENT_FIELDS)
      .filter(([, rule]) => writers.includes(rule.writer))
      .map(([field]) => field)
      .sort();
  expect(texts(ruleFunction('eventKeys')).sort()).toEqual(
    [...writtenBy('form', 'scheduler'), 'createdAt', 'updatedAt'].sort(),
  );
  // A family's events take the family's own fields besides, on create and on update alike.
  const family = rules.slice(rules.indexOf('match /families/{familyId}'));
  const extras = [
    ...family.matchAll(/eventKeys\(\)(?:\.removeAll\(\[[^\]]*\]\))?\.concat\(\[([^\]]*)\]\)/g),
  ];
  expect(extras).toHaveLength(2);
  for (const [, list] of extras) expect(texts(list).sort()).toEqual(writtenBy('family'));
});

test('every solar date the app writes is one the rules take', () => {
  const pattern = new RegExp(`^(?:${found(/d\.solarDate\.matches\('([^']+)'\)/)[1]})$`);
  fc.assert(
    fc.property(
      fc.date({ min: new Date(1000, 0, 1), max: new Date(9999, 11, 31), noInvalidDate: true }),
      (date) => {
        const text = solarDateText({
          year: date.getUTCFullYear(),
          month: date.getUTCMonth() + 1,
          day: date.getUTCDate(),
        });
        expect(text).toMatch(pattern);
      },
    ),
  );
});
