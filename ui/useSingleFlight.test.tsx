import { act, renderHook } from '@testing-library/react-native';

import { useSingleFlight } from './index';

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

test('a second run while the first is under way does nothing; afterwards it runs again', async () => {
  const step = deferred();
  const task = jest.fn((n: number) => (n === 1 ? step.promise : undefined));
  const { result } = renderHook(() => useSingleFlight(task));
  expect(result.current.busy).toBe(false);

  let first!: Promise<void>;
  act(() => {
    first = result.current.run(1);
    void result.current.run(2);
  });
  expect(task.mock.calls).toEqual([[1]]);
  expect(result.current.busy).toBe(true);

  await act(async () => {
    step.resolve();
    await first;
  });
  expect(result.current.busy).toBe(false);
  await act(() => result.current.run(3));
  expect(task.mock.calls).toEqual([[1], [3]]);
});

test('a failing task frees the guard and passes its failure on', async () => {
  const task = jest.fn().mockRejectedValueOnce(new Error('mất mạng')).mockResolvedValue(undefined);
  const { result } = renderHook(() => useSingleFlight(task));
  await act(() => expect(result.current.run()).rejects.toThrow('mất mạng'));
  expect(result.current.busy).toBe(false);
  await act(() => result.current.run());
  expect(task).toHaveBeenCalledTimes(2);
});
