import type { ImageSourcePropType } from 'react-native';

export type TabEntry = {
  route: 'index' | 'events' | 'settings';
  label: string;
  icon: ImageSourcePropType;
};

/** The tabs, left to right on the bar. */
export const TABS: readonly TabEntry[] = [
  { route: 'index', label: 'Lịch tháng', icon: require('@/assets/images/tabIcons/home.png') },
  {
    route: 'events',
    label: 'Chi tiết trong tháng',
    icon: require('@/assets/images/tabIcons/explore.png'),
  },
  { route: 'settings', label: 'Cài đặt', icon: require('@/assets/images/tabIcons/settings.png') },
];

/**
 * Where the tabs stand: along the bottom while the window is upright, down the left side (a rail)
 * whenever it is wider than tall, where the height is what the content lacks and the width is
 * spare. Either way every tab stays in reach.
 */
export type TabPlacement = 'bottom' | 'side';

export function tabPlacement(window: { width: number; height: number }): TabPlacement {
  return window.width > window.height ? 'side' : 'bottom';
}

/** Routes that are pages of their own (or an earlier address of a tab), never tabs. */
export const NON_TAB_ROUTES: readonly string[] = [
  'xoa-tai-khoan',
  'quyen-rieng-tu',
  'explore',
  '+not-found',
];
