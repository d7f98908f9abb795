// Start-up, in this order: the notification event handler, the push handlers (each module's
// `handler/` registers them when loaded), and only then the router with its screens. The first
// two also serve a start in the background, when the system runs the script to deliver a
// notification event or a push message and no screen is ever drawn.
// Both registrations begin while this module loads and need only promise steps, no timer or I/O,
// so they hold before the script's next task: the system hands over an event, a message or the
// first screen only in a later task. A registration that fails is tried again until it holds.
import '@/services/alarm/handler';
import '@/services/pushHandlers/handler';

import { startScreens } from './startScreens';

startScreens();
