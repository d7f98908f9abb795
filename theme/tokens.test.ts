import * as fc from 'fast-check';

import { eventDisplayColor } from './eventDisplayColor';
import { Colors, EventColors, palette, semantic } from './tokens';

const SIX_DIGIT = /^#[0-9A-Fa-f]{6}$/;
const EIGHT_DIGIT = /^#[0-9A-Fa-f]{8}$/;

const allColours = [
  ...Object.values(Colors),
  ...Object.values(palette),
  ...Object.values(semantic),
  ...EventColors,
];

describe('colour tokens', () => {
  test.each(allColours)(
    '%s keeps the six-digit form so alpha suffixes make a valid colour',
    (c) => {
      expect(c).toMatch(SIX_DIGIT);
      for (const alpha of ['33', '1A', '22', '55']) expect(c + alpha).toMatch(EIGHT_DIGIT);
    },
  );

  test('palette and semantic have the sizes the design names', () => {
    expect(Object.keys(palette)).toHaveLength(19);
    expect(Object.keys(semantic)).toHaveLength(17);
  });
});

describe('eventDisplayColor', () => {
  test.each([
    [{ color: '#2F6FED', type: 'gio' }, '#2F6FED'],
    [{ color: '#2F6FED', type: 'birthday' }, '#2F6FED'],
    [{ type: 'gio' }, '#C8102E'],
    [{ type: 'birthday' }, '#D4A017'],
    [{ type: 'custom' }, '#2E9E5B'],
    [{ type: 'wedding' }, '#2E9E5B'],
    [{}, '#2E9E5B'],
    [{ color: null, type: 'gio' }, '#C8102E'],
    [{ color: '', type: 'birthday' }, '#D4A017'],
  ])('%j is drawn in %s', (event, expected) => {
    expect(eventDisplayColor(event)).toBe(expected);
  });

  test('an own colour always wins over the type', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...EventColors),
        fc.option(fc.string(), { nil: undefined }),
        (color, type) => eventDisplayColor({ color, type }) === color,
      ),
    );
  });
});
