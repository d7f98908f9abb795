// The third tab: the account and sign-out, help, the permission check, version and update.
export { SettingsScreen } from './SettingsScreen';
