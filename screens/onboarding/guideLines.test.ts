import * as fc from 'fast-check';

import { guideLineLabels } from './guideLines';

test.each([
  [[], []],
  [['Mở Cài đặt'], ['1. Mở Cài đặt']],
  [
    ['a', '• b', '• c', '• d', 'e', 'f'],
    ['1. a', '• b', '• c', '• d', '5. e', '6. f'],
  ],
  [['• lone'], ['• lone']],
  // A bullet sign further in the line does not make a sub-item.
  [
    ['Pin → • x', ' • y'],
    ['1. Pin → • x', '2.  • y'],
  ],
])('%j', (steps, labels) => {
  expect(guideLineLabels(steps)).toEqual(labels);
});

test('every plain line is numbered by its position and keeps its text; sub-items are unchanged', () => {
  const line = fc.oneof(
    fc.string().map((s) => `• ${s}`),
    fc.string().filter((s) => !s.startsWith('•')),
  );
  fc.assert(
    fc.property(fc.array(line), (steps) => {
      const labels = guideLineLabels(steps);
      expect(labels).toHaveLength(steps.length);
      steps.forEach((s, i) => {
        expect(labels[i]).toBe(s.startsWith('•') ? s : `${i + 1}. ${s}`);
      });
    }),
  );
});
