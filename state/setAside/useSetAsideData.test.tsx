/*
 * Drives the hook through a fake cloud loader, checking when a set-aside copy is announced and
 * when it is merely offered. Each test installs a cloud, mounts the hook, lets the load settle and
 * reads the result. What has been told outlives an unmount, so it is reset before each test to
 * keep their order irrelevant.
 */
import { act, renderHook } from '@testing-library/react-native';

import { type Cloud, type SetAsideData } from '@/services/cloud';
import { setCloudLoader } from '@/services/cloud/testing';

import { useSetAsideData } from './index';
import { resetSetAsideTold } from './testing';

/**
 * Months count from zero in Date.UTC, so 11 is December; 01:00 UTC is the 0800 of the file name at
 * UTC+7. The text is cut-off JSON that cannot be parsed.
 */
const copy = (foundThisStart: boolean): SetAsideData => ({
  setAsideAt: Date.UTC(2026, 11, 24, 1, 0),
  foundThisStart,
  text: '{"docs":{"users/u1":{broken',
  fileName: 'vemora-du-lieu-cat-rieng-2026-12-24-0800.json',
});

function cloudWith(found: SetAsideData | null) {
  setCloudLoader(async () => ({ db: {}, setAsideData: async () => found }) as unknown as Cloud);
}

const settle = () => act(async () => undefined);

beforeEach(() => resetSetAsideTold());
afterEach(() => setCloudLoader(null));

test('a start that found the stored data unreadable is told once, however often the screen comes back', async () => {
  cloudWith(copy(true));
  const first = renderHook(() => useSetAsideData({ tell: true }));
  await settle();
  expect(first.result.current.tellNow).toBe(true);
  first.unmount();
  // The cloud still answers foundThisStart true, so only the remembered telling can make tellNow
  // false, while the data stays available.
  const again = renderHook(() => useSetAsideData({ tell: true }));
  await settle();
  expect(again.result.current.tellNow).toBe(false);
  expect(again.result.current.data?.fileName).toBe('vemora-du-lieu-cat-rieng-2026-12-24-0800.json');
});

test('a copy set aside at an earlier start is offered but not told again', async () => {
  cloudWith(copy(false));
  const { result } = renderHook(() => useSetAsideData({ tell: true }));
  await settle();
  expect(result.current.tellNow).toBe(false);
  expect(result.current.data?.text).toContain('broken');
});

test('no copy, or a cloud that cannot be reached, is nothing to tell', async () => {
  cloudWith(null);
  const none = renderHook(() => useSetAsideData({ tell: true }));
  await settle();
  expect(none.result.current).toMatchObject({ data: null, tellNow: false });
  // A rejecting loader must end in the same quiet result as an empty answer, not in an error from
  // the hook.
  setCloudLoader(() => Promise.reject(new Error('offline')));
  const offline = renderHook(() => useSetAsideData({ tell: true }));
  await settle();
  expect(offline.result.current).toMatchObject({ data: null, tellNow: false });
});
