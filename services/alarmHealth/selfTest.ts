import { cancelSelfTests, pendingSelfTests, scheduleSelfTest } from '@/services/alarm';
import { logExtraAlarm, selfTestHour, setSelfTestHour } from '@/services/alarmLog';

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;
const VN_OFFSET_MS = 7 * HOUR_MS;

/** The next Sunday at `hour` o'clock, Vietnam's clock, strictly after `now`. */
export function nextSelfTestAt(hour: number, now: number): number {
  const v = new Date(now + VN_OFFSET_MS);
  const today = Date.UTC(v.getUTCFullYear(), v.getUTCMonth(), v.getUTCDate()) - VN_OFFSET_MS;
  let at = today + hour * HOUR_MS + ((7 - v.getUTCDay()) % 7) * DAY_MS;
  if (at <= now) at += 7 * DAY_MS;
  return at;
}

/**
 * Keeps the next weekly self-test of this phone waiting when the user wants one, and none when
 * not. Called on each start and return to the app, so the one after a test is planned then.
 */
export async function ensureSelfTest(owner: string, now = Date.now()): Promise<void> {
  const hour = selfTestHour();
  if (hour === undefined) {
    await cancelSelfTests();
    return;
  }
  const at = nextSelfTestAt(hour, now);
  const pending = await pendingSelfTests();
  if (pending.length === 1 && pending[0].endsWith(`-${at}`)) return;
  await cancelSelfTests();
  const id = await scheduleSelfTest(at);
  if (id) logExtraAlarm(owner, { id, at, title: 'Tự kiểm tra báo thức', test: true }, now);
}

/** The user's choice: a weekly self-test at that hour, or none. */
export async function chooseSelfTest(owner: string, hour: number | undefined): Promise<void> {
  setSelfTestHour(hour);
  await ensureSelfTest(owner);
}

export { selfTestHour };
