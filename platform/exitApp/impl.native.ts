// Android: finish the activity; the alarm clock keeps the scheduled alarms.
import { BackHandler } from 'react-native';

import type { ExitApp } from './contract';

export const exitApp = (() => {
  BackHandler.exitApp();
}) satisfies ExitApp;
