// The app's frame: root layout, tab bar and splash, and the page of an unknown address.
export { TabLayout } from './TabLayout';
export { NotFoundPage } from './NotFoundPage';
