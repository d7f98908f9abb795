// The push module of start-up: loading it registers the push handlers (foreground alarm
// messages, token renewal, background alarm messages and the server's nudges to re-plan) once,
// before any screen exists, also for a start in the background.
import { registerFcmHandlers } from '../pushHandlers';

void registerFcmHandlers();
