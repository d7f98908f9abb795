import { StyleSheet, View } from 'react-native';

import { Colors, Spacing, ThemedText } from '@/theme';

import type { Upcoming } from './upcoming';

/** The event's next days as the form stands, or why it will never ring. */
export function UpcomingDates({ upcoming }: { upcoming: Upcoming }) {
  return (
    <View style={styles.section} testID="upcoming-dates">
      <ThemedText type="smallBold" accessibilityRole="header">
        Các lần tới
      </ThemedText>
      {upcoming.kind === 'never' ? (
        <ThemedText type="small" style={styles.never} testID="upcoming-never">
          {upcoming.message}
        </ThemedText>
      ) : (
        upcoming.rows.map((row, i) => (
          <View key={`${i}-${row.day}`} style={styles.row} testID="upcoming-row">
            <ThemedText type="small">{row.day}</ThemedText>
            {row.ring ? (
              <ThemedText type="small" themeColor="textSecondary">
                {row.ring}
              </ThemedText>
            ) : null}
          </View>
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: Spacing.two },
  row: {
    borderLeftWidth: 3,
    borderLeftColor: Colors.brand,
    paddingLeft: Spacing.two,
  },
  never: { color: Colors.dayBad, fontWeight: '600' },
});
