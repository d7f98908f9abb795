import { act, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';
import { renderRouter } from 'expo-router/testing-library';

import { EarlierEventsAddress } from '@/screens/eventsList';

import { AppTabs } from './AppTabs';

function setWindow(width: number, height: number) {
  act(() => {
    const size = { width, height, scale: 1, fontScale: 1 };
    Dimensions.set({ window: size, screen: size });
  });
}

// The native tab bar as the platform receives it.
const nativeHost = (type: string) => screen.UNSAFE_root.findAll((n) => n.type === (type as never));
const bar = () => nativeHost('RNSTabsHostAndroid')[0].props;
const tabs = () => nativeHost('RNSTabsScreenAndroid').map((n) => n.props);

function renderTabs(initialUrl = '/') {
  renderRouter(
    {
      _layout: () => <AppTabs />,
      index: () => <Text>lịch</Text>,
      events: () => <Text>danh sách</Text>,
      settings: () => <Text>cài đặt</Text>,
      explore: EarlierEventsAddress,
    },
    { initialUrl },
  );
}

beforeEach(() => setWindow(412, 915));

test('three tabs in order with their template pictures and the light colours', () => {
  renderTabs();
  expect(tabs().map((t) => t.title)).toEqual(['Lịch tháng', 'Chi tiết trong tháng', 'Cài đặt']);
  expect(tabs().map((t) => t.icon.src.testUri.split('/').pop())).toEqual([
    'home.png',
    'explore.png',
    'settings.png',
  ]);
  for (const tab of tabs()) {
    expect(tab.icon.renderingMode).toBe('template');
    expect(tab).toMatchObject({
      backgroundColor: '#FBF6EE',
      indicatorColor: '#FFFFFF',
      selectedLabelStyle: { color: '#1E1B16' },
    });
  }
  expect(screen.getByText('lịch')).toBeTruthy();
});

test('the bar stays when the phone turns to landscape, so every tab stays in reach', () => {
  renderTabs();
  expect(bar().tabBarHidden).toBeFalsy();
  setWindow(915, 412);
  expect(bar().tabBarHidden).toBeFalsy();
  expect(tabs().map((t) => t.title)).toEqual(['Lịch tháng', 'Chi tiết trong tháng', 'Cài đặt']);
});

test('the events list’s earlier address opens the list, and is no tab of its own', () => {
  renderTabs('/explore');
  expect(screen.getByText('danh sách')).toBeTruthy();
  expect(tabs().map((t) => t.title)).toEqual(['Lịch tháng', 'Chi tiết trong tháng', 'Cài đặt']);
});
