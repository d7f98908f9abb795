import { render, screen } from '@testing-library/react-native';

import { makeEvent } from '@/test/doubles';

import { EventRow } from './EventRow';

test.each([
  ['a viewer', false, 0],
  ['an editor', true, 1],
])('%s of the family sees its name; only an editor gets "Sửa" and "Xoá"', (_who, canEdit, n) => {
  const event = { ...makeEvent({ title: 'Giỗ cụ' }), family: { name: 'Họ Nguyễn', canEdit } };
  render(<EventRow event={event} onEdit={() => {}} onDelete={() => {}} />);
  expect(screen.getByTestId('event-family')).toHaveTextContent('👪  Họ Nguyễn');
  expect(screen.queryAllByText('Sửa')).toHaveLength(n);
  expect(screen.queryAllByText('Xoá')).toHaveLength(n);
});

test.each([
  ['a viewer', false],
  ['an editor', true],
])('%s sees on the row who last changed the family’s event', (_who, canEdit) => {
  const event = {
    ...makeEvent({ title: 'Giỗ cụ' }),
    family: { name: 'Họ Nguyễn', canEdit },
    changedByName: 'Minh',
  };
  render(<EventRow event={event} onEdit={() => {}} onDelete={() => {}} />);
  expect(screen.getByTestId('event-row-changed-by')).toHaveTextContent('Sửa lần cuối bởi Minh');
});

test('a family event written before its writer was kept names nobody', () => {
  const event = {
    ...makeEvent({ title: 'Giỗ cụ' }),
    family: { name: 'Họ Nguyễn', canEdit: false },
  };
  render(<EventRow event={event} onEdit={() => {}} onDelete={() => {}} />);
  expect(screen.queryByTestId('event-row-changed-by')).toBeNull();
});

test('the user’s own event carries no family and keeps its buttons', () => {
  render(
    <EventRow event={makeEvent({ title: 'Của tôi' })} onEdit={() => {}} onDelete={() => {}} />,
  );
  expect(screen.queryByTestId('event-family')).toBeNull();
  expect(screen.getByText('Sửa')).toBeTruthy();
});
