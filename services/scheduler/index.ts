// The scheduler settings: the alarm horizon of config/scheduler.
export { clampHorizonDays, getHorizonDays } from './horizon';
