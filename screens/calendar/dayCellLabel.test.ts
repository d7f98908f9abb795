import { dayCellLabel } from './dayCellLabel';

const cell = {
  solar: { day: 6, month: 2, year: 2027 },
  lunar: { day: 1, month: 1, year: 2027, isLeapMonth: false },
  isToday: false,
};

test.each([
  [[], 'Ngày 6/2/2027, âm lịch 1/1'],
  [[{ title: 'Giỗ ông nội' }], 'Ngày 6/2/2027, âm lịch 1/1, 1 sự kiện: Giỗ ông nội'],
  [
    [{ title: 'Giỗ cụ', family: { name: 'Họ Nguyễn' } }, { title: 'Sinh nhật Lan' }],
    'Ngày 6/2/2027, âm lịch 1/1, 2 sự kiện: Giỗ cụ (Họ Nguyễn), Sinh nhật Lan',
  ],
])('a day cell names its events, a family event with its family (%#)', (events, label) => {
  expect(dayCellLabel(cell, events)).toBe(label);
});
