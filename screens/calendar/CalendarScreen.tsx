import { useEffect } from 'react';
import { Platform, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Alert } from '@/platform/alert';
import { useEvents } from '@/state/events';
import { exitApp } from '@/platform/exitApp';
import { BottomTabInset, MaxContentWidth, Spacing, ThemedView } from '@/theme';
import { Button, loadPartsWhenIdle } from '@/ui';

import { eventsBesideGrid, SIDE_CARD_WIDTH } from './cellLayout';
import { MonthCalendar } from './MonthCalendar';

// On a phone the alarm clock rings the alarms after the app has closed; a browser page rings them
// only with its own timers, while its tab stays open.
const CLOSE_MESSAGE = {
  phone: 'Các báo thức đã đặt vẫn hoạt động bình thường sau khi đóng.',
  web: 'Trên trình duyệt, báo thức chỉ kêu khi thẻ này còn mở: đóng thẻ thì báo thức không kêu.',
};

function confirmCloseApp() {
  const message = Platform.OS === 'web' ? CLOSE_MESSAGE.web : CLOSE_MESSAGE.phone;
  Alert.alert('Đóng ứng dụng?', message, [
    { text: 'Huỷ', style: 'cancel' },
    { text: 'Đóng', style: 'destructive', onPress: () => exitApp() },
  ]);
}

/** The calendar tab: a scrolling, centred column with the close-app bar and the calendar. */
export function CalendarScreen() {
  const store = useEvents();
  const window = useWindowDimensions();
  const landscape = window.width > window.height;
  // The month's events beside the grid widen the column by their card.
  const maxWidth = eventsBesideGrid(window.width)
    ? MaxContentWidth + Spacing.four + SIDE_CARD_WIDTH
    : MaxContentWidth;
  // Once the calendar is drawn, what it does not show yet is fetched, a part per idle moment.
  useEffect(() => loadPartsWhenIdle(), []);
  return (
    <ThemedView style={styles.page}>
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.page}>
        <ScrollView contentContainerStyle={styles.scroll}>
          <View style={[styles.column, { maxWidth }]}>
            {!landscape && (
              <View style={styles.topBar}>
                <Button
                  icon="✕"
                  label="Đóng ứng dụng"
                  variant="plain"
                  size="small"
                  weight="bold"
                  onPress={confirmCloseApp}
                  hitSlop={8}
                />
              </View>
            )}
            <MonthCalendar events={store.events} create={store.create} update={store.update} />
          </View>
          <View style={styles.tabBarRoom} />
        </ScrollView>
      </SafeAreaView>
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingHorizontal: Spacing.two },
  column: { width: '100%', alignSelf: 'center' },
  topBar: { flexDirection: 'row', justifyContent: 'flex-end', paddingVertical: Spacing.two },
  tabBarRoom: { height: BottomTabInset + Spacing.four },
});
