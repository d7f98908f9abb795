import { importsOutside } from '@/test/sources';

// The server bundles this folder with its own compiler settings, which know no path alias: its
// files import only each other and the calendar library, by relative paths, and no package.
test('domain files import only each other and the calendar library', () => {
  const allowed = (from: string) => from.startsWith('./') || from === '../lunar';
  expect(importsOutside(__dirname, allowed)).toEqual([]);
});
