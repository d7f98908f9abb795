// Start-up, in this order: the notification event handler, the push handlers, and only then the
// router with its screens. The first two also serve a start in the background, when the system
// runs the script to deliver a notification event or a push message and no screen is ever drawn.
import '@/services/alarm/handler';
import '@/services/pushHandlers';
import 'expo-router/entry';
