// The push handlers: what an alarm message shows, whether this phone already holds it, and the
// server's notices about phones told while the app is in front.
// Start-up loads `services/pushHandlers/handler`, whose load registers the handlers.
export { displayAlarm, heldOnPhone } from './pushHandlers';
