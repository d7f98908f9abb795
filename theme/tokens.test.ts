import * as fc from 'fast-check';

import { eventDisplayColor } from './eventDisplayColor';
import { Colors, EventColorNames, EventColors } from './tokens';

const SIX_DIGIT = /^#[0-9A-Fa-f]{6}$/;
const EIGHT_DIGIT = /^#[0-9A-Fa-f]{8}$/;
const TRANSLUCENT = /^rgba\(\d+,\d+,\d+,0?\.\d+\)$/;

const solid = Object.values(Colors).filter((c) => !c.startsWith('rgba'));

/** WCAG's relative luminance of a #RRGGBB colour. */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
const contrast = (a: string, b: string) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

describe('colour tokens', () => {
  test.each([...solid, ...EventColors])(
    '%s keeps the six-digit form so alpha suffixes make a valid colour',
    (c) => {
      expect(c).toMatch(SIX_DIGIT);
      for (const alpha of ['33', '1A', '22', '55']) expect(c + alpha).toMatch(EIGHT_DIGIT);
    },
  );

  test('the only colours not in six digits are the see-through layers', () => {
    const others = Object.entries(Colors).filter(([, c]) => !SIX_DIGIT.test(c));
    expect(others.map(([name]) => name).sort()).toEqual(
      ['onBrandButton', 'onBrandShade', 'scrim'].sort(),
    );
    for (const [, c] of others) expect(c).toMatch(TRANSLUCENT);
  });

  // Small text must stay readable (4.5 : 1) on every surface it is drawn on.
  test.each([
    ['text', 'background'],
    ['text', 'backgroundElement'],
    ['text', 'backgroundSelected'],
    ['textSecondary', 'background'],
    ['textSecondary', 'backgroundElement'],
    ['dayGoodText', 'backgroundElement'],
    ['accentText', 'backgroundElement'],
    ['missingText', 'backgroundElement'],
    ['noticeText', 'noticeBackground'],
    ['onBrand', 'brand'],
    ['brand', 'backgroundElement'],
  ] as const)('%s on %s reads at 4.5 : 1 or more', (fore, back) => {
    expect(contrast(Colors[fore], Colors[back])).toBeGreaterThanOrEqual(4.5);
  });

  test('every event colour has its name', () => {
    expect(Object.keys(EventColorNames).sort()).toEqual([...EventColors].sort());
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
