import { memo, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  eventDisplayColor,
  Radius,
  shadowStyle,
  Shadows,
  Spacing,
  ThemedText,
  ThemedView,
} from '@/theme';
import { Button, Row } from '@/ui';

import type { DayEvent } from './monthEvents';
import type { CalendarEvent } from './types';

type Props = {
  month: number;
  pairs: readonly DayEvent<CalendarEvent>[];
  onEdit: (event: CalendarEvent) => void;
  style?: StyleProp<ViewStyle>;
};

/** Rows drawn at first, and added by each "Xem thêm": a month with hundreds of family events
 * then draws in a frame, and the rest is a tap away. */
export const CARD_PAGE_ROWS = 30;

function MonthEventsCardView({ month, pairs, onEdit, style }: Props) {
  const [page, setPage] = useState({ month, rows: CARD_PAGE_ROWS });
  // Another month starts at its first rows again.
  if (page.month !== month) setPage({ month, rows: CARD_PAGE_ROWS });
  const rows = page.month === month ? page.rows : CARD_PAGE_ROWS;
  const more = pairs.length - rows;
  return (
    <ThemedView type="backgroundElement" style={[styles.card, style]} testID="month-events-card">
      <ThemedText type="smallBold" style={styles.heading}>
        {`Sự kiện trong Tháng ${month}`}
      </ThemedText>
      {/* Keyed by place: another month's rows reuse these views. */}
      {pairs.slice(0, rows).map(({ day, event }, i) => (
        <Row
          key={i}
          style={styles.row}
          // A viewer's family event opens nothing: it can be seen, not changed.
          onPress={event.family && !event.family.canEdit ? undefined : () => onEdit(event)}
        >
          <View style={[styles.dot, { backgroundColor: eventDisplayColor(event) }]} />
          <ThemedText type="smallBold" style={styles.day}>{`${day}/${month}`}</ThemedText>
          <ThemedText type="small" style={styles.title} numberOfLines={1}>
            {event.title}
          </ThemedText>
          {event.family ? (
            <ThemedText
              type="small"
              themeColor="textSecondary"
              style={styles.family}
              numberOfLines={1}
            >
              {event.family.name}
            </ThemedText>
          ) : null}
        </Row>
      ))}
      {more > 0 ? (
        <Button
          label={`Xem thêm ${Math.min(more, CARD_PAGE_ROWS)} sự kiện (còn ${more})`}
          variant="plain"
          size="small"
          onPress={() => setPage({ month, rows: rows + CARD_PAGE_ROWS })}
          testID="month-events-more"
        />
      ) : null}
    </ThemedView>
  );
}

export const MonthEventsCard = memo(MonthEventsCardView);

const styles = StyleSheet.create({
  card: {
    marginTop: Spacing.three,
    borderRadius: Radius.lg,
    padding: Spacing.three,
    ...shadowStyle(Shadows.card),
  },
  heading: { marginBottom: Spacing.two },
  row: { paddingVertical: Spacing.two },
  dot: { width: 10, height: 10, borderRadius: 5 },
  day: { minWidth: 48 },
  title: { flex: 1 },
  family: { flexShrink: 1, maxWidth: '40%' },
});
