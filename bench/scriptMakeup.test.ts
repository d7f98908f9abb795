/*
 * Checks how script coverage and source maps become character counts per owner. Fixed tables and
 * random nested ranges test the marking of characters that ran; a two-line script with a hand-made
 * source map then tests the split by owner, first by length and then weighed by those marks. The
 * last case groups such owner totals into the bundle's parts.
 */
import { encode } from '@jridgewell/sourcemap-codec';
import * as fc from 'fast-check';

import { byPart, makeup, marked, ranChars, type Range } from './scriptMakeup';

const range = (startOffset: number, endOffset: number, count: number): Range => ({
  startOffset,
  endOffset,
  count,
});

describe('the characters of a script that ran', () => {
  test.each([
    ['a top level that ran, nothing else', [[range(0, 100, 1)]], 100],
    ['a function never called inside it', [[range(0, 100, 1)], [range(20, 50, 0)]], 70],
    [
      'a called function inside a block that never ran',
      [[range(0, 100, 1), range(10, 60, 0)], [range(20, 30, 2)]],
      60,
    ],
    [
      'the same ranges given inner first',
      [[range(20, 30, 2)], [range(10, 60, 0), range(0, 100, 1)]],
      60,
    ],
    ['a range past the end of the text', [[range(0, 500, 1)]], 100],
    ['a top level that never ran', [[range(0, 100, 0)]], 0],
  ])('%s', (_, functions, ran) => {
    expect(
      marked(
        ranChars(
          100,
          functions.map((ranges) => ({ ranges })),
        ),
        0,
        100,
      ),
    ).toBe(ran);
  });

  // Properly nested ranges, as V8 gives them: each character counts as its innermost range does.
  type Tree = { start: number; end: number; count: number; inner: Tree[] };
  // The first piece is skipped, so an inner range starts after its parent does and no two ranges
  // of a tree share a start. With cuts 10, 20 and 40 in 0–60, the inner ranges are 10–20 and
  // 40–60. No cuts leave no inner range, which ends the recursion at depth 0 or on a range of 4
  // characters or fewer.
  const tree = (start: number, end: number, depth: number): fc.Arbitrary<Tree> =>
    fc
      .record({
        count: fc.nat(2),
        cuts:
          depth > 0 && end - start > 4
            ? fc.uniqueArray(fc.integer({ min: start + 1, max: end - 1 }), { maxLength: 4 })
            : fc.constant([]),
      })
      .chain(({ count, cuts }) => {
        const points = [start, ...[...cuts].sort((a, b) => a - b), end];
        // Every other piece between the cuts holds an inner range.
        const pieces = points
          .slice(1)
          .map((to, i) => [points[i], to])
          .filter((_, i) => i % 2 === 1);
        return fc
          .tuple(...pieces.map(([a, b]) => tree(a, b, depth - 1)))
          .map((inner) => ({ start, end, count, inner }));
      });
  // Parents come before their inner ranges, so reversing the list puts every inner range ahead of
  // the one around it.
  const flat = (t: Tree): Range[] => [range(t.start, t.end, t.count), ...t.inner.flatMap(flat)];
  // The expected answer, found by descending the tree instead of painting. Ends are exclusive, and
  // siblings never overlap, so the first match is the only one.
  const countAt = (t: Tree, at: number): number => {
    const inner = t.inner.find((i) => i.start <= at && at < i.end);
    return inner ? countAt(inner, at) : t.count;
  };

  test('each character counts as the innermost range around it, in any order given', () => {
    fc.assert(
      fc.property(tree(0, 60, 3), fc.boolean(), (t, reversed) => {
        const ranges = flat(t);
        const given = (reversed ? [...ranges].reverse() : ranges).map((r) => ({ ranges: [r] }));
        const expected = Array.from({ length: 60 }, (_, at) => countAt(t, at) > 0).filter(
          Boolean,
        ).length;
        expect(marked(ranChars(60, given), 0, 60)).toBe(expected);
      }),
    );
  });
});

describe('the makeup of a script by its source map', () => {
  // Two lines: "aaaabb" (4 characters of a.js, 2 of b.js) and "ccc" (c.js).
  const code = 'aaaabb\nccc';
  // Each segment is the generated column, the source's index, then the line and column in that
  // source. A stretch runs to the next segment or the line's end.
  const map = {
    sources: [
      '/work/wt/x/node_modules/a/index.js',
      '/work/wt/x/node_modules/b/index.js',
      '/work/wt/x/lunar/c.ts',
    ],
    mappings: encode([
      [
        [0, 0, 0, 0],
        [4, 1, 0, 0],
      ],
      [[0, 2, 0, 0]],
    ]),
  };

  test('counts each owner by its stretches of code', () => {
    expect(Object.fromEntries(makeup(code, map))).toEqual({ a: 4, b: 2, 'app: lunar/': 3 });
  });

  test('weighs the stretches at their offsets in the whole text, past the first line too', () => {
    // Only "ab" of line one (offsets 3–4) and the last "c" of line two (offset 9) ran.
    const ran = new Uint8Array(code.length);
    // Line two starts at offset 7, since the newline at 6 counts too; its stretch is 7 to 10,
    // which takes in offset 9.
    [3, 4, 9].forEach((at) => (ran[at] = 1));
    const weighed = makeup(code, map, (from, to) => marked(ran, from, to));
    expect(Object.fromEntries(weighed)).toEqual({ a: 1, b: 1, 'app: lunar/': 1 });
  });
});

describe('the main bundle by part', () => {
  test('puts each owner in its package, the app or the rest', () => {
    const sizes = new Map([
      ['expo-router', 10],
      ['react-dom', 5],
      ['app: screens/calendar/', 3],
      ['app: lunar/', 2],
      ['@react-navigation/native', 7],
      ['(generated)', 1],
    ]);
    // A listed package missing from the sizes stays at 0. The app is 3 + 2, and the rest 7 + 1,
    // generated code included.
    expect(byPart(sizes)).toEqual({
      'expo-router': 10,
      'react-native-web': 0,
      'react-dom': 5,
      'the app': 5,
      'the rest': 8,
    });
  });
});
