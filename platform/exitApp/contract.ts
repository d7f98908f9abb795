/** Leaves the app. Scheduled alarms stay in place. */
export type ExitApp = () => void;
