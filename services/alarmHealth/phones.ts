import { readDeviceReports, writeHealthReport, type DeviceReport } from '@/services/push';

import type { MissCause } from '@/services/alarmLog';

import { healthReportOf, type AlarmHealthReport, type ThisPhoneHealth } from './report';

/** Another phone of the user, as its last report tells it. */
export type OtherPhone = {
  token: string;
  /** Its maker and model; empty when it never said (an older app). */
  device: string;
  /** When it last reported, -1 when it never did. */
  lastReportedAt: number;
  /** What it reported about its alarms; absent for an older app, which reports none. */
  health?: Omit<AlarmHealthReport, 'device'>;
};

const CAUSES: readonly MissCause[] = [
  'notifications',
  'channel',
  'exactAlarm',
  'battery',
  'volume',
] as const;

const count = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? Math.floor(value) : 0;

/** A stored report as far as it reads: unknown checks and odd values are left out. */
function readHealthReport(value: unknown): AlarmHealthReport | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const raw = value as Record<string, unknown>;
  const failing = Array.isArray(raw.failing)
    ? CAUSES.filter((c) => (raw.failing as unknown[]).includes(c))
    : [];
  return {
    failing,
    held: count(raw.held),
    nextAlarmAt: count(raw.nextAlarmAt),
    missedThisWeek: count(raw.missedThisWeek),
    device: typeof raw.device === 'string' ? raw.device.slice(0, 80) : '',
  };
}

function otherPhoneOf(report: DeviceReport): OtherPhone {
  const health = readHealthReport(report.alarmHealth);
  if (!health) return { token: report.token, device: '', lastReportedAt: report.lastReportedAt };
  const { device, ...rest } = health;
  return { token: report.token, device, lastReportedAt: report.lastReportedAt, health: rest };
}

/** The user's other phones, the latest to report first; none when the cloud cannot be read. */
export async function readOtherPhones(uid: string): Promise<OtherPhone[]> {
  try {
    return (await readDeviceReports(uid))
      .filter((r) => !r.thisPhone)
      .map(otherPhoneOf)
      .sort((a, b) => b.lastReportedAt - a.lastReportedAt);
  } catch {
    return [];
  }
}

/** Tells the user's other phones how this one stands. Never fails. */
export async function reportThisPhone(health: ThisPhoneHealth): Promise<void> {
  // A browser page is no phone: it has no token document of its own to report on.
  if (health.web) return;
  await writeHealthReport(healthReportOf(health));
}
