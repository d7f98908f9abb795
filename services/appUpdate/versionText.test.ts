import { versionTextOf } from '.';

test.each<[unknown, string]>([
  ['2.3.1', '2.3.1'],
  [undefined, '1.0.0'],
  ['', '1.0.0'],
  ['  ', '1.0.0'],
  [3, '1.0.0'],
  [null, '1.0.0'],
])('version %p shows as %p', (version, shown) => {
  expect(versionTextOf(version)).toBe(shown);
});
