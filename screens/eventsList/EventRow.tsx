/*
 * Draws one event of the list as a card: a coloured dot, the event's texts, the countdown and,
 * where changes are allowed, the edit and delete buttons. What to say is worked out by rowLines
 * from the event and the current time, and the view only lays the lines out. Presses go back to
 * the list through onEdit and onDelete with the whole event, so the row keeps no state.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card, Colors, FontWeight, Spacing, ThemedText } from '@/theme';
import { Button } from '@/ui';

import { rowLines, type EventRowProps, type ListedEvent } from './listedEvent';

function EventRowView<E extends ListedEvent>({ event, onEdit, onDelete }: EventRowProps<E>) {
  // Optional lines are tested with a ternary that ends in null rather than with &&: an empty
  // string left by && would be a bare string inside a View, which React Native rejects. A line
  // that is left out also takes no gap in the column.
  const line = rowLines(event, new Date());
  return (
    <Card style={styles.card} testID={`event-row-${event.id}`}>
      <View style={styles.top}>
        <View style={[styles.dot, { backgroundColor: line.color }]} testID="event-dot" />
        <View style={styles.texts}>
          {/* A title of any length takes two lines at most, so each row stays a row. */}
          <ThemedText type="smallBold" numberOfLines={2} testID="event-title">
            {line.title}
          </ThemedText>
          <ThemedText type="small">{line.date}</ThemedText>
          {line.alarm ? (
            <ThemedText type="small" themeColor="textSecondary" testID="vietnam-time-note">
              {line.alarm}
            </ThemedText>
          ) : null}
          {line.note ? (
            <ThemedText type="small" themeColor="textSecondary">
              {line.note}
            </ThemedText>
          ) : null}
          {line.family ? (
            <ThemedText type="small" themeColor="textSecondary" testID="event-family">
              {line.family}
            </ThemedText>
          ) : null}
          {line.changedBy ? (
            <ThemedText type="small" themeColor="textSecondary" testID="event-row-changed-by">
              {line.changedBy}
            </ThemedText>
          ) : null}
        </View>
        <View style={styles.countdown}>
          <ThemedText
            type={line.coming ? 'smallBold' : 'small'}
            style={line.coming ? styles.countdownText : undefined}
          >
            {line.countdown}
          </ThemedText>
          {line.nextDay ? (
            <ThemedText type="small" themeColor="textSecondary">
              {line.nextDay}
            </ThemedText>
          ) : null}
        </View>
      </View>
      {!line.canChange ? null : (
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

/**
 * Memo compares event, onEdit and onDelete by identity, so a row is skipped while the list scrolls
 * only if the callbacks stay the same between renders, and a changed event must arrive as a new
 * object. The cast restores the type parameter that memo drops, so that onEdit still receives the
 * list's own event type.
 */
export const EventRow = memo(EventRowView) as typeof EventRowView;

const DOT = 12;
/**
 * The width the texts claim when the line is broken, not a hard minimum. With a countdown 90 wide
 * the line needs 12 + 120 + 90 = 222 plus two gaps; in a narrower card the countdown wraps,
 * otherwise the texts grow into what is left.
 */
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
