import { useCallback, useEffect, useRef, useState } from 'react';

import {
  cancelTestAlarm,
  listenToAlarmEvents,
  onTestAlarmEnded,
  scheduleTestAlarm,
} from '@/services/alarm';
import { checkExactAlarm } from '@/services/permissions';

/** The test alarm rings this long after it is asked for. */
const TEST_DELAY_SECONDS = 5;

export type TestAlarm = {
  /**
   * The id of the test alarm that is remembered, until it is stopped, answered (on the alarm
   * page, from its notification or in another tab) or the walk-through ends.
   */
  testId: string | undefined;
  /** Schedules a test alarm when none is remembered, else cancels the remembered one. */
  toggle(): Promise<void>;
  /** Cancels the remembered test alarm, also one whose schedule is still under way. */
  finish(): Promise<void>;
  /**
   * Why the last test alarm was not scheduled: the phone refuses exact alarms ("exactAlarm"), or
   * it failed otherwise ("failed"); undefined once a test alarm is scheduled.
   */
  refusal: TestAlarmRefusal | undefined;
};

type TestAlarmRefusal = 'exactAlarm' | 'failed';

/** Why a test alarm was not scheduled; the exact-alarm setting is the usual reason on Android 14+. */
async function refusalNow(): Promise<TestAlarmRefusal> {
  const exact = await checkExactAlarm().catch(() => 'na');
  return exact === 'missing' ? 'exactAlarm' : 'failed';
}

async function cancelQuietly(id: string): Promise<void> {
  try {
    await cancelTestAlarm(id);
  } catch {
    // Nothing to tell: the alarm is a test.
  }
}

/** The test alarm of the permission walk-through. A failed schedule remembers nothing. */
export function useTestAlarm(): TestAlarm {
  const [testId, setTestId] = useState<string>();
  const [refusal, setRefusal] = useState<TestAlarmRefusal>();
  // The schedule takes a moment: finishing meanwhile must still cancel the alarm once its id
  // arrives.
  const scheduling = useRef<Promise<string | undefined> | undefined>(undefined);

  // Once the test alarm has rung and been answered there is nothing left to stop: the button
  // offers a new test.
  useEffect(() => {
    if (!testId) return;
    const forget = (id: string | undefined) => {
      if (id === testId) setTestId((current) => (current === id ? undefined : current));
    };
    const stopAnswers = onTestAlarmEnded(forget);
    const stopEvents = listenToAlarmEvents((event) => {
      if (event.type === 'removed' || event.type === 'actionPressed')
        forget(event.notification?.id);
    });
    return () => {
      stopAnswers();
      stopEvents();
    };
  }, [testId]);

  const toggle = useCallback(async () => {
    if (testId) {
      await cancelQuietly(testId);
      setTestId(undefined);
      return;
    }
    const pending = scheduleTestAlarm(TEST_DELAY_SECONDS).then(
      (id) => id ?? undefined,
      () => undefined,
    );
    scheduling.current = pending;
    try {
      const id = await pending;
      if (id) {
        setTestId(id);
        setRefusal(undefined);
      } else {
        setRefusal(await refusalNow());
      }
    } finally {
      scheduling.current = undefined;
    }
  }, [testId]);

  const finish = useCallback(async () => {
    const id = testId ?? (await scheduling.current);
    if (!id) return;
    await cancelQuietly(id);
    setTestId(undefined);
  }, [testId]);

  return { testId, toggle, finish, refusal };
}
