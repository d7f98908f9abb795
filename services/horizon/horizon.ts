// How many days ahead the phone schedules its own alarms, from config/scheduler (written outside
// the app). Read once per process; a failed read is not cached, so the next call tries again.
import { getCloud } from '@/services/cloud';

const DEFAULT_HORIZON_DAYS = 400;
const MIN_HORIZON_DAYS = 30;
const MAX_HORIZON_DAYS = 500;

/** A whole number of days within the bounds; anything but a finite number gives the default. */
export function clampHorizonDays(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return DEFAULT_HORIZON_DAYS;
  // Math.round takes halves upward (45.5 → 46), which is the rounding wanted here.
  return Math.min(MAX_HORIZON_DAYS, Math.max(MIN_HORIZON_DAYS, Math.round(value)));
}

// Read once per run: the horizon changes rarely, and every synchronisation asks for it.
let cached: number | undefined;

/** The horizon in days; never fails. */
export async function getHorizonDays(): Promise<number> {
  if (cached !== undefined) return cached;
  try {
    const cloud = await getCloud();
    const snapshot = await cloud.getDoc(cloud.doc(cloud.db, 'config', 'scheduler'));
    const days = clampHorizonDays(snapshot.exists() ? snapshot.data()?.horizonDays : undefined);
    cached = days;
    return days;
  } catch {
    return DEFAULT_HORIZON_DAYS;
  }
}

/** The next getHorizonDays reads the document again. */
export function resetHorizonCache(): void {
  cached = undefined;
}
