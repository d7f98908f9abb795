/** What one synchronisation run achieved, as the coverage rule reads it. */
export type RunOutcome = {
  /** Instant of the last alarm scheduled; 0 when none was. */
  lastOkWhen: number;
  /** False when a scheduling attempt failed. */
  allOk: boolean;
  /** True when more alarms were planned than may be scheduled. */
  capped: boolean;
  /** End of the horizon, an instant. */
  horizonMs: number;
};

/**
 * Up to which instant this phone holds its own alarms, for the sender of push alarms: 0 when
 * nothing was scheduled, the last good alarm after a failure, just before the first alarm left
 * out when capped, and the horizon's end when every planned alarm is in place.
 */
export function resolveCoveredUntil({ lastOkWhen, allOk, capped, horizonMs }: RunOutcome): number {
  if (lastOkWhen === 0) return 0;
  if (!allOk) return lastOkWhen;
  if (capped) return lastOkWhen - 1;
  return horizonMs;
}
