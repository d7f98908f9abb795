// The full-screen alarm page the root layout places once, above everything.
export { AlarmOverlay } from './AlarmOverlay';
