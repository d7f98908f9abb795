// The push module of start-up: loading it registers the push handlers (foreground alarm
// messages, token renewal, background alarm messages and the server's nudges to re-plan) once,
// before any screen exists.
import { registerFcmHandlers } from './pushHandlers';

export {
  displayAlarm,
  handleBackgroundMessage,
  heldOnPhone,
  registerFcmHandlers,
} from './pushHandlers';
export { NUDGE_TYPE, replanFromCloud } from './replan';

void registerFcmHandlers();
