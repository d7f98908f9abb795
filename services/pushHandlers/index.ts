// The push module of start-up: loading it registers the push handlers (foreground alarm
// messages, token renewal, background alarm messages) once, before any screen exists.
import { registerFcmHandlers } from './pushHandlers';

export { displayAlarm, heldOnPhone, registerFcmHandlers } from './pushHandlers';

void registerFcmHandlers();
