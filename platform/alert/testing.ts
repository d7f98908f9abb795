// Test hooks of the alert module: take over every alert, whichever adapter is bundled, and drop
// the dialogs a test left open. Imported by test code only.
export { dropDialogs } from './dialogStore';
export { setAlertOverride, setToastOverride } from './override';
export { dropToast } from './toastStore';
