import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AlmanacLines } from '@/screens/almanac';
import { Colors, eventDisplayColor, Sheet, Spacing, ThemedText } from '@/theme';
import { Button, Row, useLastShown } from '@/ui';

import { alarmLine, dayPopupHeading, dayPopupTitle } from './dayPopupText';
import type { MonthCell } from './monthGrid';
import type { CalendarEvent } from './types';

type Props = {
  cell: MonthCell | undefined;
  events: readonly CalendarEvent[];
  onClose: () => void;
  onEdit: (event: CalendarEvent) => void;
  /** A new event on this day. */
  onAdd: (cell: MonthCell) => void;
};

export function DayPopup({ cell: openCell, events: openEvents, onClose, onEdit, onAdd }: Props) {
  // While it fades out the pop-up still shows, and is named for, the day it showed.
  const cell = useLastShown(openCell);
  const events = useLastShown(openCell ? openEvents : undefined) ?? [];
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const maxHeight = window.height - insets.top - insets.bottom - 48;

  return (
    <Sheet
      visible={openCell !== undefined}
      label={cell ? dayPopupHeading(cell, events.length) : 'Ngày'}
      onClose={onClose}
      cardStyle={{ maxHeight }}
      backdropTestID="day-popup-backdrop"
    >
      {cell && (
        <>
          {/* All but "Đóng" scrolls: on a short window (a phone on its side, a zoomed page)
              the day's events stay within reach below its almanac. */}
          <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
            <ThemedText type="smallBold" style={styles.heading}>
              {dayPopupTitle(cell, events.length)}
            </ThemedText>
            <View style={styles.almanac}>
              <AlmanacLines date={cell.solar} lunar={cell.lunar} />
            </View>
            {events.length === 0 ? (
              <ThemedText type="small" themeColor="textSecondary">
                Không có sự kiện trong ngày này.
              </ThemedText>
            ) : (
              <View style={styles.events}>
                {events.map((event) => {
                  // A viewer's family event is shown without "Sửa" and opens nothing.
                  const editable = !event.family || event.family.canEdit;
                  return (
                    <Row key={event.id} onPress={editable ? () => onEdit(event) : undefined}>
                      <View style={[styles.dot, { backgroundColor: eventDisplayColor(event) }]} />
                      <View style={styles.rowText}>
                        <ThemedText type="smallBold" numberOfLines={2}>
                          {event.title}
                        </ThemedText>
                        <ThemedText type="small" themeColor="textSecondary">
                          {alarmLine(event)}
                        </ThemedText>
                        {event.note ? (
                          <ThemedText type="small" themeColor="textSecondary" numberOfLines={1}>
                            {`📝 ${event.note}`}
                          </ThemedText>
                        ) : null}
                        {event.family ? (
                          <ThemedText type="small" themeColor="textSecondary" numberOfLines={1}>
                            {`👪  ${event.family.name}`}
                          </ThemedText>
                        ) : null}
                      </View>
                      {editable ? (
                        <ThemedText type="smallBold" style={styles.edit}>
                          Sửa
                        </ThemedText>
                      ) : null}
                    </Row>
                  );
                })}
              </View>
            )}
          </ScrollView>
          <View style={styles.buttons}>
            <Button
              icon="+"
              label="Thêm sự kiện"
              size="small"
              weight="bold"
              onPress={() => onAdd(cell)}
              style={styles.button}
              testID="day-popup-add"
            />
            <Button
              label="Đóng"
              variant="outlined"
              size="small"
              weight="bold"
              onPress={onClose}
              style={styles.button}
            />
          </View>
        </>
      )}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  heading: { marginBottom: Spacing.two },
  almanac: { marginBottom: Spacing.three },
  list: { flexGrow: 0, flexShrink: 1 },
  listContent: { paddingBottom: Spacing.three },
  events: { gap: 10 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  rowText: { flex: 1 },
  edit: { color: Colors.brand },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two },
  button: { flexGrow: 1 },
});
