import type { UpdatesClient } from './contract';

// A browser always loads the scripts the server holds; there is no over-the-air update to take.
const unavailable = () => Promise.reject(new Error('Over-the-air updates are not available here'));

export const updatesClient = {
  isEnabled: async () => false,
  checkForUpdate: unavailable,
  fetchUpdate: unavailable,
  reload: unavailable,
} satisfies UpdatesClient;
