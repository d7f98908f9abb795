// The quiet-phone rules that need no database: when a phone counts as still quiet, which phones a
// due reminder then goes to, and the setting's bounds.
import * as fc from 'fast-check';

import { STALE_TOKEN_MS, WAKE_WAIT_MS } from './config';
import { quietDaysOf, recipientsBesideQuiet, shortDate, stillQuiet } from './quietPhones';

const DAY = 86_400_000;
/**
 * Months count from zero in Date.UTC, so this is 02:00 UTC on 10 March 2026; a fixed clock keeps
 * every age below exact.
 */
const NOW = Date.UTC(2026, 2, 10, 2, 0);
const QUIET = 3 * DAY;

// Quiet means an age above QUIET + WAKE_WAIT_MS and at most STALE_TOKEN_MS, so the rows step one
// millisecond to either side of the lower bound and one past the upper.
test.each([
  ['reported within the set time', false, NOW - DAY],
  ['quiet, but its wake-up not yet unanswered for long', false, NOW - QUIET - WAKE_WAIT_MS + 1],
  ['quiet past its wake-up', true, NOW - QUIET - WAKE_WAIT_MS - 1],
  ['silent so long that it is gone', false, NOW - STALE_TOKEN_MS - 1],
  ['an older app’s token with no time at all', false, -1],
])('a phone %s: still quiet %s', (_label, quiet, lastReported) => {
  expect(stillQuiet(lastReported, NOW, QUIET)).toBe(quiet);
});

// Anything but a finite number falls back to the default; the rest is rounded first, then clamped
// to 1–30, so 4.5 becomes 5 and 90 becomes 30.
test.each([
  [undefined, 3],
  ['5', 3],
  [Number.NaN, 3],
  [Number.POSITIVE_INFINITY, 3],
  [0, 1],
  [4.5, 5],
  [90, 30],
])('the setting %p gives %p days', (value, days) => {
  expect(quietDaysOf(value)).toBe(days);
});

test('the day of the last report is the one at UTC+7', () => {
  // 20:00 UTC on 5 March is already 6 March in Việt Nam.
  expect(shortDate(Date.UTC(2026, 2, 5, 20, 0))).toBe('6/3');
});

describe('which phones a due reminder goes to beside a quiet one', () => {
  type Phone = { id: number; last: number };
  // `notHolding` shares its objects with `devices`, which the `includes` lookups by reference
  // depend on. Ages run a day past the stale limit, so gone phones occur too.
  const phones = fc
    .uniqueArray(
      fc.record({
        id: fc.nat(20),
        last: fc.oneof(fc.constant(-1), fc.integer({ min: NOW - STALE_TOKEN_MS - DAY, max: NOW })),
      }),
      { selector: (p) => p.id, maxLength: 6 },
    )
    .chain((all) =>
      fc.tuple(fc.constant(all), fc.subarray(all)).map(([devices, notHolding]) => ({
        devices,
        notHolding,
      })),
    );
  const last = (p: Phone) => p.last;

  test('with no quiet phone, exactly the phones that do not hold it', () => {
    fc.assert(
      fc.property(phones, ({ devices, notHolding }) => {
        // Raising every time to at least NOW - DAY, even a -1, leaves no phone quiet. The spread
        // makes new objects, hence the match by id below.
        const lively = devices.map((p) => ({ ...p, last: Math.max(p.last, NOW - DAY) }));
        const missing = lively.filter((p) => notHolding.some((q) => q.id === p.id));
        expect(recipientsBesideQuiet(lively, missing, last, NOW, QUIET)).toEqual(missing);
      }),
    );
  });

  test('with a quiet phone, every other phone, and the quiet ones only where they lack it', () => {
    fc.assert(
      fc.property(phones, ({ devices, notHolding }) => {
        const got = recipientsBesideQuiet(devices, notHolding, last, NOW, QUIET);
        const quiet = devices.filter((p) => stillQuiet(p.last, NOW, QUIET));
        for (const p of notHolding) expect(got).toContain(p);
        for (const p of devices) {
          const isQuiet = quiet.includes(p);
          // With a quiet phone A and a reporting phone B both holding the reminder, B is expected
          // and A is not.
          const expected = notHolding.includes(p) || (quiet.length > 0 && !isQuiet);
          expect(got.includes(p)).toBe(expected);
        }
      }),
    );
  });
});
