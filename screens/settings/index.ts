// The third tab: the account and sign-out, help, the permission check, version and update.
// Loaded apart from the first screen, when first shown or when the app is idle.
import { lazyPart } from '@/ui';

export const SettingsScreen = lazyPart(() =>
  import('./SettingsScreen').then((m) => m.SettingsScreen),
);
