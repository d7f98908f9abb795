import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  eventDisplayColor,
  Radius,
  shadowStyle,
  Shadows,
  Spacing,
  ThemedText,
  ThemedView,
} from '@/theme';
import { Row } from '@/ui';

import type { DayEvent } from './monthEvents';
import type { CalendarEvent } from './types';

type Props = {
  month: number;
  pairs: readonly DayEvent<CalendarEvent>[];
  onEdit: (event: CalendarEvent) => void;
};

function MonthEventsCardView({ month, pairs, onEdit }: Props) {
  return (
    <ThemedView type="backgroundElement" style={styles.card} testID="month-events-card">
      <ThemedText type="smallBold" style={styles.heading}>
        {`Sự kiện trong Tháng ${month}`}
      </ThemedText>
      {pairs.map(({ day, event }) => (
        <Row key={`${day}-${event.id}`} style={styles.row} onPress={() => onEdit(event)}>
          <View style={[styles.dot, { backgroundColor: eventDisplayColor(event) }]} />
          <ThemedText type="smallBold" style={styles.day}>{`${day}/${month}`}</ThemedText>
          <ThemedText type="small" style={styles.title} numberOfLines={1}>
            {event.title}
          </ThemedText>
        </Row>
      ))}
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
});
