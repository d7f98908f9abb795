import { act, renderHook } from '@testing-library/react-native';

import { useAuth } from '@/state/auth';
import { resetCloud, settle } from '@/test/cloud';

import { FamiliesProvider, useFamilies, USE_FAMILIES_OUTSIDE_PROVIDER } from './index';

jest.mock('@/state/auth', () => ({ useAuth: jest.fn() }));
const signedIn = (uid: string | null) =>
  (useAuth as jest.Mock).mockReturnValue({
    user: uid ? { uid, displayName: null, email: `${uid}@gmail.com` } : null,
  });

beforeEach(() => resetCloud());

test('the signed-in user’s families, live; nobody else’s after the user changes', async () => {
  signedIn('lan');
  const { result, rerender } = renderHook(() => useFamilies(), { wrapper: FamiliesProvider });
  await act(() => settle());
  expect(result.current.loading).toBe(false);
  expect(result.current.families).toEqual([]);

  await act(async () => {
    await result.current.create('Họ Nguyễn');
    await settle();
  });
  expect(result.current.families.map((f) => [f.name, f.role])).toEqual([['Họ Nguyễn', 'owner']]);
  // The member's name is the account's e-mail when it has no display name.
  expect(result.current.families[0].members[0].displayName).toBe('lan@gmail.com');

  signedIn('minh');
  rerender({});
  expect(result.current.families).toEqual([]);
  await act(() => settle());
  expect(result.current.families).toEqual([]);

  signedIn(null);
  rerender({});
  expect(result.current.families).toEqual([]);
  await expect(result.current.create('Họ Trần')).rejects.toThrow('Hãy đăng nhập');
});

test('no families is the same list before and after each delivery, so nothing downstream redraws', async () => {
  signedIn('lan');
  const { result } = renderHook(() => useFamilies(), { wrapper: FamiliesProvider });
  const before = result.current.families;
  await act(() => settle());
  expect(result.current.loading).toBe(false);
  expect(result.current.families).toBe(before);

  // Back to none after a family is gone: the one empty list again.
  let id = '';
  await act(async () => {
    id = await result.current.create('Họ Nguyễn');
    await settle();
  });
  expect(result.current.families).toHaveLength(1);
  await act(async () => {
    await result.current.remove(id);
    await settle();
  });
  expect(result.current.families).toBe(before);
});

test('outside its provider the hook says so', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useFamilies())).toThrow(USE_FAMILIES_OUTSIDE_PROVIDER);
});
