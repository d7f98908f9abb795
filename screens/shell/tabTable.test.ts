import { isTabBarHidden, TABS } from './tabTable';

test('the tabs run calendar, events list, settings', () => {
  expect(TABS.map((t) => [t.route, t.label])).toEqual([
    ['index', 'Lịch tháng'],
    ['explore', 'Chi tiết trong tháng'],
    ['settings', 'Cài đặt'],
  ]);
});

test.each([
  [412, 915, false],
  [915, 412, true],
  [500, 500, false],
  [501, 500, true],
])('a %i×%i window hides the bar: %s', (width, height, hidden) => {
  expect(isTabBarHidden({ width, height })).toBe(hidden);
});
