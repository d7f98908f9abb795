// The app's frame: root layout, tab bar and splash.
export { TabLayout } from './TabLayout';
