// The alarm horizon: how many days ahead the phone plans its own alarms, as the cloud
// document config/scheduler (a stored name, kept) sets it.
export { clampHorizonDays, getHorizonDays } from './horizon';
