import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { changedByNote } from '@/screens/eventForm';
import { Card, Colors, eventDisplayColor, FontWeight, Spacing, ThemedText } from '@/theme';
import { Button } from '@/ui';

import {
  alarmTimeLine,
  countdownText,
  dateLine,
  nextDayText,
  type RowAlarm,
  type RowEvent,
  type RowNext,
} from './rowText';

export type ListedEvent = RowEvent &
  RowAlarm & {
    id: string;
    title: string;
    note?: string | null;
    type?: string | null;
    color?: string | null;
    next?: RowNext;
    /** A family's event: its family's name, and whether the user may change it. */
    family?: { name: string; canEdit: boolean };
    /** A family's event: who last changed it, by the name the family knows them by. */
    changedByName?: string;
  };

type Props<E extends ListedEvent> = {
  event: E;
  onEdit(event: E): void;
  onDelete(event: E): void;
};

function EventRowView<E extends ListedEvent>({ event, onEdit, onDelete }: Props<E>) {
  const next = event.next;
  const nextDay = nextDayText(next);
  const alarmLine = alarmTimeLine(event, next, new Date());
  return (
    <Card style={styles.card} testID={`event-row-${event.id}`}>
      <View style={styles.top}>
        <View
          style={[styles.dot, { backgroundColor: eventDisplayColor(event) }]}
          testID="event-dot"
        />
        <View style={styles.texts}>
          {/* A title of any length takes two lines at most, so each row stays a row. */}
          <ThemedText type="smallBold" numberOfLines={2} testID="event-title">
            {event.title}
          </ThemedText>
          <ThemedText type="small">{dateLine(event)}</ThemedText>
          {alarmLine ? (
            <ThemedText type="small" themeColor="textSecondary" testID="vietnam-time-note">
              {alarmLine}
            </ThemedText>
          ) : null}
          {event.note ? (
            <ThemedText type="small" themeColor="textSecondary">
              {event.note}
            </ThemedText>
          ) : null}
          {event.family ? (
            <ThemedText type="small" themeColor="textSecondary" testID="event-family">
              {`👪  ${event.family.name}`}
            </ThemedText>
          ) : null}
          {/* A viewer opens no form: the row is where they see who changed the event. */}
          {event.family && event.changedByName ? (
            <ThemedText type="small" themeColor="textSecondary" testID="event-row-changed-by">
              {changedByNote(event.changedByName)}
            </ThemedText>
          ) : null}
        </View>
        <View style={styles.countdown}>
          <ThemedText
            type={next ? 'smallBold' : 'small'}
            style={next ? styles.countdownText : undefined}
          >
            {countdownText(next, event)}
          </ThemedText>
          {nextDay ? (
            <ThemedText type="small" themeColor="textSecondary">
              {nextDay}
            </ThemedText>
          ) : null}
        </View>
      </View>
      {/* A viewer sees a family's events but does not change them. */}
      {event.family && !event.family.canEdit ? null : (
        <View style={styles.actions}>
          <Button
            label="Sửa"
            accessibilityLabel={`Sửa ${event.title}`}
            variant="outlined"
            size="small"
            weight="medium"
            onPress={() => onEdit(event)}
            style={styles.action}
          />
          <Button
            label="Xoá"
            accessibilityLabel={`Xoá ${event.title}`}
            variant="outlined"
            color={Colors.dayBad}
            size="small"
            weight="medium"
            onPress={() => onDelete(event)}
            style={styles.action}
          />
        </View>
      )}
    </Card>
  );
}

export const EventRow = memo(EventRowView) as typeof EventRowView;

const DOT = 12;
const TEXTS_MIN_WIDTH = 120;

const styles = StyleSheet.create({
  card: { padding: Spacing.three - Spacing.one, gap: Spacing.two },
  // When the row is too narrow for the texts and the countdown side by side (large text, a
  // zoomed page), the countdown goes under them, so that no word is cut.
  top: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    gap: Spacing.two + Spacing.one,
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, marginTop: 5 },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: TEXTS_MIN_WIDTH, gap: Spacing.half },
  countdown: { alignItems: 'flex-end', gap: Spacing.half, marginLeft: 'auto' },
  countdownText: { color: Colors.brand, fontWeight: FontWeight.bold },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: Spacing.two },
  action: { paddingVertical: Spacing.one },
});
