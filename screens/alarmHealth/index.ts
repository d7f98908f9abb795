// What the app tells about this phone's alarms: the ones that did not ring, and the settings'
// line on how the alarms of this phone and of the user's other phones stand.
export { AlarmHealthSection } from './AlarmHealthSection';
export { MissedDeliveries } from './MissedDeliveries';
