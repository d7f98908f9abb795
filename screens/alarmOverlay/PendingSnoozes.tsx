import { StyleSheet, View } from 'react-native';

import type { PendingSnooze } from '@/state/alarmOverlay';
import { snoozeText } from '@/state/clock';
import { BottomTabInset, Colors, FontSize, Radius, Spacing, ThemedText } from '@/theme';

/**
 * "⏰ Sẽ báo lại lúc 09:10 · Sinh nhật ông" at the foot of the window while a snooze waits, so that
 * the alarm answered with "Báo lại" is not taken for gone. Never in the way of a tap.
 */
export function PendingSnoozes({ snoozes }: { snoozes: readonly PendingSnooze[] }) {
  if (snoozes.length === 0) return null;
  return (
    <View style={styles.area} pointerEvents="none">
      <View style={styles.bar} testID="pending-snoozes">
        {snoozes.map((s) => (
          <ThemedText key={s.id} style={styles.text} numberOfLines={2} testID="pending-snooze">
            {`⏰ ${snoozeText(s.at)} · ${s.title}`}
          </ThemedText>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: BottomTabInset + Spacing.two,
    alignItems: 'center',
    paddingHorizontal: Spacing.three,
  },
  bar: {
    maxWidth: 420,
    backgroundColor: Colors.backgroundElement,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.backgroundSelected,
    paddingVertical: Spacing.two,
    paddingHorizontal: Spacing.three,
    gap: Spacing.one,
  },
  text: { fontSize: FontSize.sm, lineHeight: 20 },
});
