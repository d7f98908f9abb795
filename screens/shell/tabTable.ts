import type { ImageSourcePropType } from 'react-native';

export type TabEntry = {
  route: 'index' | 'explore' | 'settings';
  label: string;
  icon: ImageSourcePropType;
};

/** The tabs, left to right on the bar. */
export const TABS: readonly TabEntry[] = [
  { route: 'index', label: 'Lịch tháng', icon: require('@/assets/images/tabIcons/home.png') },
  {
    route: 'explore',
    label: 'Chi tiết trong tháng',
    icon: require('@/assets/images/tabIcons/explore.png'),
  },
  { route: 'settings', label: 'Cài đặt', icon: require('@/assets/images/tabIcons/settings.png') },
];

/** The bar makes room for content whenever the window is wider than tall. */
export function isTabBarHidden(window: { width: number; height: number }): boolean {
  return window.width > window.height;
}

/** Routes that are pages of their own, never tabs. */
export const NON_TAB_ROUTES: readonly string[] = ['xoa-tai-khoan'];
