import * as fc from 'fast-check';

import { cloneFields, numberReplacer, parseStored, type StoredFields } from './values';

// How stored texts were read before: a reviver that takes a number's tag back to its number.
function readWithReviver(text: string): unknown {
  return JSON.parse(text, function (this: { k?: unknown }, key: string, value: unknown) {
    if (key === 'v' && this.k === 'num' && typeof value === 'string') return Number(value);
    return value;
  });
}

const oddNumbers = fc.constantFrom(NaN, Infinity, -Infinity, -0, 0, 1.5, -7);
const stored: fc.Arbitrary<unknown> = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.record({ k: fc.constant('num'), v: fc.oneof(oddNumbers, fc.double()) }),
    fc.record({ k: fc.constant('str'), v: fc.oneof(fc.string(), fc.constantFrom('NaN', '-0')) }),
    fc.record({ k: fc.constant('ts'), v: fc.integer() }),
    fc.record({ k: fc.constant('arr'), v: fc.array(tie('value'), { maxLength: 3 }) }),
    fc.record({
      k: fc.constant('map'),
      v: fc.dictionary(fc.string(), tie('value'), { maxKeys: 3 }),
    }),
    // Odd stored content: a number's tag holding a text of its own, or nothing tagged at all.
    fc.record({ k: fc.constant('num'), v: fc.string() }),
    fc.jsonValue({ maxDepth: 2 }),
  ),
})).value;

test('a stored text reads back as the reviver read it, odd numbers and odd content included', () => {
  fc.assert(
    fc.property(fc.dictionary(fc.string(), stored, { maxKeys: 4 }), (fields) => {
      const text = JSON.stringify(fields, numberReplacer);
      expect(parseStored(text)).toEqual(readWithReviver(text));
    }),
  );
});

test.each([
  ['NaN', NaN],
  ['an infinity', -Infinity],
  ['negative zero', -0],
])('a copy keeps %s, nested in maps and lists', (_label, n) => {
  const fields: StoredFields = {
    a: { k: 'num', v: n },
    m: { k: 'map', v: { l: { k: 'arr', v: [{ k: 'num', v: n }] } } },
  };
  const copy = cloneFields(fields);
  expect(copy).toEqual(fields);
  expect(copy).not.toBe(fields);
  const inner = (copy.m as unknown as { v: { l: { v: { v: number }[] } } }).v.l.v[0].v;
  expect(Object.is(inner, n)).toBe(true);
});
