// Test hook of the sign-in state: a new sign-in session on next use. Imported by test code only.
export { forgetAppSession } from './appSession';
