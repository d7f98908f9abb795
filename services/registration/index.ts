// Start-up registrations that are tried again until they succeed.
export { retryingRegistration } from './retrying';
