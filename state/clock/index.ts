// Which local day it is: followed at midnight, on return to the foreground and after clock jumps.
export {
  CLOCK_CHECK_MS,
  localMidnightOf,
  makeTodaySource,
  msToNextMidnight,
  type TodayEnv,
  type TodaySource,
} from './todaySource';
export { appTodaySource, useToday } from './useToday';
export {
  deviceIsOnVietnamTime,
  LATE_AFTER_MS,
  lateAlarmText,
  missedAlarmText,
  snoozeText,
  phoneClock,
  vietnamClock,
  vietnamInstant,
  vietnamTimeNote,
  vietnamWallClock,
  type DayOfYear,
  type WallClock,
} from './vietnamTime';
