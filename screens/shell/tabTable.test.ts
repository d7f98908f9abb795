import { tabPlacement, TABS } from './tabTable';

test('the tabs run calendar, events list, settings', () => {
  expect(TABS.map((t) => [t.route, t.label])).toEqual([
    ['index', 'Lịch tháng'],
    ['events', 'Chi tiết trong tháng'],
    ['settings', 'Cài đặt'],
  ]);
});

test.each([
  [412, 915, 'bottom'],
  [360, 640, 'bottom'],
  [760, 768, 'bottom'],
  [500, 500, 'bottom'],
  [501, 500, 'side'],
  [915, 412, 'side'],
  [1366, 768, 'side'],
])('a %i×%i window has its tabs at the %s', (width, height, placement) => {
  expect(tabPlacement({ width, height })).toBe(placement);
});
