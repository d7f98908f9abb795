// The push handlers: what an alarm message shows, and whether this phone already holds it.
// Start-up loads `services/pushHandlers/handler`, whose load registers the handlers.
export { displayAlarm, heldOnPhone } from './pushHandlers';
