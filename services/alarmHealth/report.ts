import { deviceInfoSource } from '@/platform/device';
import { loadNotificationScheduler } from '@/platform/notifications';
import { SNOOZE_ID_PREFIX, TEST_ID_PREFIX } from '@/services/alarm';
import {
  alarmLogSummary,
  failingChecks,
  type MissCause,
  type PhoneChecks,
} from '@/services/alarmLog';

import { readPhoneChecks } from './phoneChecks';

/** This phone's alarms at a glance, for its own line in the settings. */
export type ThisPhoneHealth = {
  next?: { at: number; title: string };
  /** Alarms the system holds for the events (snoozes and test alarms aside). */
  held: number;
  plannedAt?: number;
  missedThisWeek: number;
  failing: MissCause[];
  /** A browser page: it rings only while open and cannot see the phone's settings. */
  web: boolean;
};

/** What a phone tells the user's other phones about its alarms, on its token document. */
export type AlarmHealthReport = {
  /** The checks that fail, by name. */
  failing: MissCause[];
  held: number;
  /** The next alarm's time, 0 for none. */
  nextAlarmAt: number;
  missedThisWeek: number;
  /** The phone's maker and model, so the user knows which phone it is. */
  device: string;
};

async function heldAlarms(fallback: number): Promise<number> {
  try {
    const ids = await (await loadNotificationScheduler()).getTriggerNotificationIds();
    return ids.filter(
      (id) => id !== '' && !id.startsWith(SNOOZE_ID_PREFIX) && !id.startsWith(TEST_ID_PREFIX),
    ).length;
  } catch {
    return fallback;
  }
}

export async function thisPhoneHealth(
  owner: string,
  checks?: PhoneChecks,
  now = Date.now(),
): Promise<ThisPhoneHealth> {
  const summary = alarmLogSummary(owner, now);
  const read = checks ?? (await readPhoneChecks());
  return {
    ...summary,
    held: await heldAlarms(summary.held),
    failing: failingChecks(read),
    web: read.web,
  };
}

/** The phone's name as the user knows it: maker and model ("samsung SM-A525F"). */
function deviceLabel(): string {
  try {
    const info = deviceInfoSource.read();
    const brand = info.brand ?? info.manufacturer ?? '';
    const model = info.modelName ?? '';
    const label = model.toLowerCase().startsWith(brand.toLowerCase()) ? model : `${brand} ${model}`;
    return label.trim().slice(0, 80);
  } catch {
    return '';
  }
}

export function healthReportOf(health: ThisPhoneHealth): AlarmHealthReport {
  return {
    failing: health.failing,
    held: health.held,
    nextAlarmAt: health.next?.at ?? 0,
    missedThisWeek: health.missedThisWeek,
    device: deviceLabel(),
  };
}
