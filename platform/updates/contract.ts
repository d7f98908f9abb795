/** What the app needs of an over-the-air update client for its scripts. */
export type UpdatesClient = {
  /** Whether this build takes over-the-air updates at all. */
  isEnabled(): Promise<boolean>;
  /** Asks the update service whether a newer update exists for this build. */
  checkForUpdate(): Promise<{ isAvailable: boolean }>;
  /** Downloads the newer update; the client verifies it before keeping it. */
  fetchUpdate(): Promise<void>;
  /** Restarts the app's scripts on the downloaded update. */
  reload(): Promise<void>;
};
