import { deleteQuestion } from './familyChangeText';

test.each([
  [{ title: 'Giỗ bà' }, { title: 'Xoá sự kiện?', message: 'Giỗ bà' }],
  [
    { title: 'Giỗ cụ tổ', family: { name: 'Họ Nguyễn' } },
    {
      title: 'Xoá sự kiện của cả gia đình?',
      message: '“Giỗ cụ tổ” sẽ bị xoá khỏi lịch của mọi người trong Họ Nguyễn, không chỉ của bạn.',
    },
  ],
])('deleting %p asks %p', (event, question) => {
  expect(deleteQuestion(event)).toEqual(question);
});
