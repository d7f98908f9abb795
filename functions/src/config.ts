// Fixed values of the server side. The region is the one the app's functions client is bound to.
// The values the phone must agree with (the scheduler's version, the reminder step, the alarm
// message's type) are the domain's, shared with the app.
export { ALARM_TYPE, REMINDER_STEP_MS, SCHEDULER_VERSION } from '../../domain';

export const REGION = 'asia-southeast1';

/**
 * A reminder due longer ago than this is not sent: the server was down, and an alarm that
 * rings a quarter of an hour late or more is wrong rather than late. It is skipped with a log.
 */
export const GRACE_MS = 15 * 60_000;

/**
 * How long the messaging service keeps trying to reach a phone that is offline. Past that
 * the alarm's moment is gone; the phone drops its own shown alarms after an hour too.
 */
export const MESSAGE_TTL_MS = 60 * 60_000;

/**
 * Owners with a reminder coming, one entry each, which the sender takes in turn. Each turn
 * handles at most OWNER_TURN_SIZE of the owner's due events: however many one account piles up,
 * it takes one turn's share per run and everybody else's reminders go out in the run they fall
 * due; the rest of its heap waits for the following runs. A hundred covers a family's busiest
 * day (every member's phones get each reminder within one turn).
 */
export const DUE_OWNERS = 'dueOwners';
export const OWNER_TURN_SIZE = 100;
/** Owners read per page of the due list, and how many take their turn at the same time. */
export const OWNER_PAGE_SIZE = 300;
export const OWNERS_AT_ONCE = 50;
/**
 * A run takes no new owners after this long, so it ends before the next minute's run begins
 * (and far within its 120 s timeout); the owners left wait for that run, ahead of later ones.
 */
export const RUN_BUDGET_MS = 45_000;

/**
 * The safety net over everybody's events: each run of the first shard reads the oldest due events
 * (one page by default) to note owners the due list misses (events stored before it, or a trigger
 * run that failed) and to clear due documents that belong to no owner.
 */
export const SWEEP_PAGE_SIZE = 100;
export const SWEEP_PAGES = 1;

/**
 * Owners fall into this many fixed slots by a hash of their id; a shard of the sender takes
 * every count-th slot, so any count that divides the slots (1, 2, 4 … 64) splits the owners
 * evenly, each owner in one shard. 64 is room for the shards a million users' peak needs (about
 * 35, by the README's sums).
 */
export const SHARD_SLOTS = 64;
/**
 * The sender's shards deployed side by side, each a scheduled function of its own: the setting
 * to raise with the users (a divisor of SHARD_SLOTS). The deployed functions are named from it,
 * so it is read when the code is loaded for deployment, and is a constant here, not an
 * environment value, which the deployment does not see.
 */
export const SENDER_SHARDS = 4;

/** The most values a Firestore "in" filter takes. */
export const IN_QUERY_MAX = 30;

/** The sender's own records of what it sent; no client reads or writes them. */
export const SENT_LOG = 'sentAlarms';
/** Sent-log documents carry this field for a time-to-live policy. */
export const SENT_LOG_KEEP_MS = 30 * 86_400_000;

/**
 * A claim of another run still being sent is left to that run for this long; past it, the run
 * is taken to have died after its claim, and the alarm counts as handled (at most once).
 */
export const CLAIM_TIMEOUT_MS = 2 * 60_000;

/** A device token neither registered nor synchronised for this long belongs to a phone gone. */
export const STALE_TOKEN_MS = 60 * 86_400_000;

/**
 * The phones of one user that the sender sends to: the most recently active ten. A person has a
 * phone or two and perhaps a tablet, and a reinstalled app leaves its old token behind until it
 * goes stale; ten holds all of those, while a user with a heap of tokens (forged or left over)
 * costs each reminder at most ten messages, and a family of 20 members at most 200, within one
 * batch of the messaging service. Tokens beyond these are kept, just not sent to.
 */
export const MAX_DEVICES_PER_USER = 10;

/**
 * The members of one family that the sender reaches: an extended family ("họ") of a hundred is
 * large, and a hundred members of ten phones each is a thousand messages per reminder. Member
 * documents beyond these are not read.
 */
export const MAX_FAMILY_MEMBERS = 100;

/**
 * A phone that has not reported (registered its token or synchronised its alarms) for this many
 * days while its user has reminders coming is woken by a silent message. The deployed value is
 * the setting QUIET_PHONE_DAYS; this is its default.
 */
export const QUIET_PHONE_DAYS = 3;
/**
 * A woken phone that still has not reported after this long stays quiet: its user's reminders are
 * then pushed to their other phones as well, and those phones are told once. Half a day lets a
 * phone that was off overnight or out of reach come back first.
 */
export const WAKE_WAIT_MS = 12 * 3_600_000;
/** The quiet-phone check wakes a phone only for reminders due within this long. */
export const QUIET_DUE_AHEAD_MS = 7 * 86_400_000;
/** The family watch tells the watchers of a member whose phone has been quiet this long. */
export const FAMILY_WATCH_QUIET_MS = 7 * 86_400_000;
/** The quiet-phone check's own records, one per quiet phone; no client reads or writes them. */
export const QUIET_PHONES = 'quietPhones';
/** When the watchers of a phone that missed alarms were last told; no client reads or writes them. */
export const MISSED_NOTICES = 'missedNotices';
/** Token documents read per page of the quiet-phone check. */
export const QUIET_PAGE_SIZE = 300;
