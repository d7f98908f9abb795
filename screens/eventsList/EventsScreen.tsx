import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Alert } from '@/platform/alert';
import { TodayAlmanac } from '@/screens/almanac';
import { EventForm, useEventFormHost } from '@/screens/eventForm';
import { useEvents } from '@/state/events';
import { FontSize, Spacing, ThemedText, ThemedView } from '@/theme';
import { Button } from '@/ui';

import { EventRow } from './EventRow';
import { EventsList } from './EventsList';
import { deleteQuestion } from './familyChangeText';
import { PermissionBannerSlot } from './PermissionBannerSlot';
import { EMPTY_LOADING, EMPTY_NONE } from './rowText';

type Store = ReturnType<typeof useEvents>;
type Listed = Store['events'][number];
const keyOf = (event: Listed) => event.id;

/** All events, soonest first, with their countdowns; add, edit and delete from here. */
export function EventsScreen() {
  const { events, loading, create, update, remove } = useEvents();
  const { openNew, openEdit, form } = useEventFormHost<Listed>({ create, update });
  const confirmDelete = useCallback(
    (event: Listed) => {
      const question = deleteQuestion(event);
      Alert.alert(question.title, question.message, [
        { text: 'Huỷ', style: 'cancel' },
        {
          text: 'Xoá',
          style: 'destructive',
          // Not awaited: the row goes when the store delivers the list without it.
          onPress: () => {
            remove(event.id).catch(() => {});
          },
        },
      ]);
    },
    [remove],
  );

  const renderRow = useCallback(
    ({ item }: { item: Listed }) => (
      <EventRow event={item} onEdit={openEdit} onDelete={confirmDelete} />
    ),
    [openEdit, confirmDelete],
  );

  return (
    <ThemedView style={styles.fill}>
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
        <View style={styles.header}>
          <ThemedText
            type="title"
            style={styles.title}
            numberOfLines={1}
            adjustsFontSizeToFit
            accessibilityRole="header"
          >
            Sự kiện
          </ThemedText>
          <Button label="＋ Thêm" size="small" shape="pill" onPress={() => openNew()} />
        </View>
        <PermissionBannerSlot />
        <EventsList
          data={events}
          keyExtractor={keyOf}
          renderItem={renderRow}
          contentContainerStyle={[styles.list, events.length === 0 && styles.emptyList]}
          ListHeaderComponent={TodayAlmanac}
          ListEmptyComponent={
            // Centred in the room below today's almanac, which stays at the top.
            <View style={styles.emptyBox}>
              <ThemedText type="small" themeColor="textSecondary" style={styles.empty}>
                {loading ? EMPTY_LOADING : EMPTY_NONE}
              </ThemedText>
            </View>
          }
        />
        <EventForm {...form} />
      </SafeAreaView>
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // On a narrow window (large text, a zoomed page) "＋ Thêm" goes under the title rather than
  // squeezing it away.
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.three,
    paddingHorizontal: Spacing.three,
    paddingTop: Spacing.three,
    paddingBottom: Spacing.two,
  },
  title: { flexShrink: 0, fontSize: FontSize['2xl'], lineHeight: 36 },
  list: {
    paddingHorizontal: Spacing.three,
    paddingTop: Spacing.two,
    paddingBottom: Spacing.four,
    gap: Spacing.two + Spacing.one,
  },
  emptyList: { flexGrow: 1 },
  emptyBox: { flexGrow: 1, justifyContent: 'center' },
  empty: { textAlign: 'center', paddingHorizontal: Spacing.four },
});
