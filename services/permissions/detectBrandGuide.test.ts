import * as fc from 'fast-check';

import type { DeviceInfo } from '@/platform/device';
import { makeDeviceInfoDouble } from '@/test/doubles';

import { BRAND_GUIDES, DEFAULT_GUIDE, detectBrandGuide, deviceText, guideForDeviceText } from '.';

const XIAOMI = BRAND_GUIDES[0];
const OPPO = BRAND_GUIDES[1];
const VIVO = BRAND_GUIDES[2];
const SAMSUNG = BRAND_GUIDES[3];
const HUAWEI = BRAND_GUIDES[4];

const phone = (brand: string | null, manufacturer: string | null, modelName: string | null) =>
  makeDeviceInfoDouble({ brand, manufacturer, modelName, apiLevel: 34 });

describe('detectBrandGuide', () => {
  test.each<[string, Partial<DeviceInfo>, (typeof BRAND_GUIDES)[number]]>([
    [
      'Samsung by brand and manufacturer',
      { brand: 'samsung', manufacturer: 'samsung', modelName: 'SM-S918B' },
      SAMSUNG,
    ],
    [
      'Huawei in capitals',
      { brand: 'HUAWEI', manufacturer: 'HUAWEI', modelName: 'ELS-NX9' },
      HUAWEI,
    ],
    ['Honor', { brand: 'HONOR', manufacturer: 'HONOR', modelName: 'ANY-LX1' }, HUAWEI],
    [
      'a "Mi 11" model whatever the brand',
      { brand: 'Unknown', manufacturer: 'Unknown', modelName: 'Mi 11' },
      XIAOMI,
    ],
    ['Redmi', { brand: 'Redmi', manufacturer: 'Xiaomi', modelName: '23021RAAEG' }, XIAOMI],
    ['POCO', { brand: 'POCO', manufacturer: 'Xiaomi', modelName: 'F5' }, XIAOMI],
    ['Realme', { brand: 'realme', manufacturer: 'realme', modelName: 'RMX3630' }, OPPO],
    ['OnePlus', { brand: 'OnePlus', manufacturer: 'OnePlus', modelName: 'CPH2449' }, OPPO],
    ['iQOO', { brand: 'iQOO', manufacturer: 'vivo', modelName: 'I2202' }, VIVO],
    [
      'Google Pixel',
      { brand: 'google', manufacturer: 'Google', modelName: 'Pixel 8' },
      DEFAULT_GUIDE,
    ],
    ['a browser (nothing known)', {}, DEFAULT_GUIDE],
  ])('%s', (_label, info, expected) => {
    expect(detectBrandGuide(makeDeviceInfoDouble(info))).toBe(expected);
  });

  test('a device text naming both Redmi and Samsung picks the earlier guide', () => {
    expect(detectBrandGuide(phone('samsung', 'redmi', null))).toBe(XIAOMI);
  });

  test('"mi" needs the space after it: a bare "Mi" model or "Xiaomi"-less "Mix" is not enough', () => {
    expect(guideForDeviceText('Acme Acme Mix')).toBe(DEFAULT_GUIDE);
    // The joining space after the brand counts, as the device text is built that way.
    expect(detectBrandGuide(phone('Mi', null, null))).toBe(XIAOMI);
  });

  test('a phone that cannot be read gets the default guide', () => {
    const device = phone('samsung', 'samsung', 'x');
    device.failWith(new Error('native module missing'));
    expect(detectBrandGuide(device)).toBe(DEFAULT_GUIDE);
  });

  test('on this platform (web) no maker is known, so the default guide is chosen', () => {
    expect(detectBrandGuide()).toBe(DEFAULT_GUIDE);
  });

  test('the device text is brand, manufacturer and model with one space between, blanks kept', () => {
    expect(deviceText({ brand: 'a', manufacturer: null, modelName: 'c', apiLevel: null })).toBe(
      'a  c',
    );
  });

  test('case never changes the choice', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        expect(guideForDeviceText(text.toUpperCase())).toBe(guideForDeviceText(text.toLowerCase()));
      }),
    );
  });

  test('any text containing a maker name picks that maker or an earlier guide', () => {
    const names: [string, number][] = [
      ['xiaomi', 0],
      ['oppo', 1],
      ['vivo', 2],
      ['samsung', 3],
      ['huawei', 4],
    ];
    fc.assert(
      fc.property(
        fc.string(),
        fc.constantFrom(...names),
        fc.string(),
        (before, [name, at], after) => {
          const chosen = BRAND_GUIDES.indexOf(guideForDeviceText(before + name + after));
          expect(chosen).toBeGreaterThanOrEqual(0);
          expect(chosen).toBeLessThanOrEqual(at);
        },
      ),
    );
  });
});

describe('the guides', () => {
  test.each([
    [XIAOMI, 'Xiaomi / Redmi / POCO (MIUI, HyperOS)', 6],
    [OPPO, 'Oppo / Realme / OnePlus (ColorOS)', 5],
    [VIVO, 'Vivo / iQOO (Funtouch/OriginOS)', 4],
    [SAMSUNG, 'Samsung (One UI)', 3],
    [HUAWEI, 'Huawei / Honor (EMUI/MagicOS)', 2],
    [DEFAULT_GUIDE, 'Máy khác / Android gốc', 2],
  ])('%# is titled and sized as shown to the user', (guide, name, lines) => {
    expect(guide.name).toBe(name);
    expect(guide.steps).toHaveLength(lines);
  });

  test.each([XIAOMI, OPPO, VIVO, SAMSUNG, DEFAULT_GUIDE])(
    'the first line goes through the app list and names the app (%#)',
    (guide) => {
      expect(guide.steps[0]).toMatch(/^Cài đặt → Ứng dụng → .*Vemora/);
    },
  );

  test.each([...BRAND_GUIDES, DEFAULT_GUIDE])('a sub-item never opens a guide (%#)', (guide) => {
    expect(guide.steps[0].startsWith('•')).toBe(false);
    for (const step of guide.steps) expect(step.trim()).not.toBe('');
  });

  test('the sub-items sit where the guides expect them', () => {
    const bullets = (steps: readonly string[]) => steps.map((s) => s.startsWith('•'));
    expect(bullets(XIAOMI.steps)).toEqual([false, true, true, true, false, false]);
    expect(bullets(OPPO.steps)).toEqual([false, true, true, false, false]);
    expect(bullets(VIVO.steps)).toEqual([false, true, false, false]);
    expect(bullets(SAMSUNG.steps)).toEqual([false, false, false]);
  });

  test('only the default guide has no pattern', () => {
    expect(DEFAULT_GUIDE.match).toBeNull();
    for (const guide of BRAND_GUIDES) expect(guide.match?.flags).toContain('i');
  });
});
