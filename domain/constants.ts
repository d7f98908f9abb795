// Values that the phone, the push sender and the stored documents must agree on. Each is read by
// both sides, so changing one is a change of the stored or sent format.
export { REMINDER_STEP_MS } from '../lunar';

/**
 * Version of the rule that computes an event's scheduler fields (`nextOccurrence`,
 * `nextReminderAt`); the phone writes it with every event and the sender writes the same.
 */
export const SCHEDULER_VERSION = 1;

/** The `type` of an alarm's notification data and of a pushed alarm message. */
export const ALARM_TYPE = 'event-alarm';

/** The `type` of the silent message that asks a user's phones to plan their alarms again. */
export const NUDGE_TYPE = 'events-changed';

/** The `type` of the notice that one of the user's own phones has stopped reporting. */
export const PHONE_QUIET_TYPE = 'phone-quiet';

/** The `type` of the notice to a member who watches another member's phones. */
export const FAMILY_PHONE_QUIET_TYPE = 'family-phone-quiet';

/** The same, for a watched member's phone that reports alarms it did not ring. */
export const FAMILY_PHONE_MISSED_TYPE = 'family-phone-missed';

/** Shown when an event's reminder rings and its date names no lunar day. */
export const SOLAR_ALARM_BODY = 'Sự kiện sắp tới';
