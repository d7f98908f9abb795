// The scheduler settings: the alarm horizon of config/scheduler.
export {
  DEFAULT_HORIZON_DAYS,
  MAX_HORIZON_DAYS,
  MIN_HORIZON_DAYS,
  clampHorizonDays,
  getHorizonDays,
} from './horizon';
