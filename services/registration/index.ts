// Start-up registrations that are tried again until they succeed.
export { retryingRegistration, RETRY_DELAYS_MS, type Registration } from './retrying';
