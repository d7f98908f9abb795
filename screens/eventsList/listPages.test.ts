import * as fc from 'fast-check';

import { pageBounds } from './listPages';

test.each<[number, number, [number, number][]]>([
  [0, 3, []],
  [1, 3, [[0, 1]]],
  [3, 3, [[0, 3]]],
  [
    7,
    3,
    [
      [0, 3],
      [3, 6],
      [6, 7],
    ],
  ],
])('%i rows in pages of %i', (shown, size, pages) => {
  expect(pageBounds(shown, size)).toEqual(pages);
});

test('the pages hold every shown row once, in order, none empty and none over size', () => {
  fc.assert(
    fc.property(fc.nat(500), fc.integer({ min: 1, max: 40 }), (shown, size) => {
      const rows = pageBounds(shown, size).flatMap(([start, stop]) => {
        expect(stop - start).toBeGreaterThan(0);
        expect(stop - start).toBeLessThanOrEqual(size);
        return Array.from({ length: stop - start }, (_, i) => start + i);
      });
      expect(rows).toEqual(Array.from({ length: shown }, (_, i) => i));
    }),
  );
});
