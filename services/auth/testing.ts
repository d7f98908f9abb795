// Test hook of the sign-in services: read the client settings afresh. Imported by test code only.
export { forgetClientSettings } from './clientSettings';
