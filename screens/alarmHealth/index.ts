// What the app tells about this phone's alarms: the ones that did not ring.
export { MissedDeliveries } from './MissedDeliveries';
