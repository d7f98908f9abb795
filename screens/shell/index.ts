// The app's frame: root layout, tab bar and splash.
export { TabLayout } from './TabLayout';
export { AppTabs } from './AppTabs';
export { AnimatedSplashOverlay } from './AnimatedSplashOverlay';
export { tabPlacement, TABS } from './tabTable';
export type { TabEntry, TabPlacement } from './tabTable';
export {
  SPLASH_BOUNCINESS,
  SPLASH_COLOR,
  SPLASH_DURATION_MS,
  SPLASH_START_SCALE,
  SPLASH_Z_INDEX,
} from './splash';
