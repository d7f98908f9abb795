import type { UpdatesClient } from '@/platform/updates';

export type UpdateStep = 'isEnabled' | 'checkForUpdate' | 'fetchUpdate' | 'reload';

export type UpdatesDouble = UpdatesClient & {
  /** Steps asked of the client, in order. */
  readonly calls: UpdateStep[];
};

export type UpdatesDoubleOptions = {
  enabled?: boolean;
  available?: boolean;
  /** The step that fails, as an unreachable service or a refused download would. */
  failAt?: UpdateStep;
};

/** An update client that tests set up: enabled or not, an update waiting or not, a failing step. */
export function makeUpdatesDouble(options: UpdatesDoubleOptions = {}): UpdatesDouble {
  const { enabled = true, available = false, failAt } = options;
  const calls: UpdateStep[] = [];
  const step = async <T>(name: UpdateStep, value: T): Promise<T> => {
    calls.push(name);
    if (failAt === name) throw new Error(`${name} failed`);
    return value;
  };
  return {
    calls,
    isEnabled: () => step('isEnabled', enabled),
    checkForUpdate: () => step('checkForUpdate', { isAvailable: available }),
    fetchUpdate: () => step('fetchUpdate', undefined),
    reload: () => step('reload', undefined),
  };
}
