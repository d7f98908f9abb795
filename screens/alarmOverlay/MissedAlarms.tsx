import { ScrollView, StyleSheet, View } from 'react-native';

import { missedAlarmText } from '@/state/clock';
import type { MissedAlarm } from '@/state/alarmOverlay';
import { Colors, FontSize, FontWeight, Sheet, Spacing, ThemedText } from '@/theme';
import { Button } from '@/ui';

type Props = { missed: readonly MissedAlarm[]; onSeen(): void };

/**
 * The alarms that fell due while the app could not ring them, all of them, each with its date and
 * time. Told, not rung: ringing a long-past alarm now would only mislead.
 */
export function MissedAlarms({ missed, onSeen }: Props) {
  if (missed.length === 0) return null;
  return (
    <Sheet
      visible
      label="Báo thức đã lỡ"
      onClose={onSeen}
      onBackdropPress={null}
      cardStyle={styles.card}
      cardTestID="missed-alarms"
    >
      <ThemedText type="smallBold" style={styles.heading} accessibilityRole="header">
        Báo thức đã lỡ
      </ThemedText>
      <ThemedText type="small" themeColor="textSecondary">
        Các báo thức này đến giờ lúc ứng dụng đang đóng nên đã không kêu.
      </ThemedText>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {missed.map((m) => (
          <View key={m.id} style={styles.row} testID="missed-alarm">
            <ThemedText type="smallBold" numberOfLines={2}>
              {m.title}
            </ThemedText>
            <ThemedText type="small" style={styles.when}>
              {missedAlarmText(m.dueAt)}
            </ThemedText>
            {m.body ? (
              <ThemedText type="small" themeColor="textSecondary" numberOfLines={1}>
                {m.body}
              </ThemedText>
            ) : null}
          </View>
        ))}
      </ScrollView>
      <Button label="Đã xem" onPress={onSeen} />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  card: { maxHeight: '90%', padding: Spacing.four, gap: Spacing.three },
  heading: { fontSize: FontSize.heading, lineHeight: 28, fontWeight: FontWeight.bold },
  list: { flexGrow: 0 },
  listContent: { gap: Spacing.three },
  row: { gap: 2, borderLeftWidth: 3, borderLeftColor: Colors.dayBad, paddingLeft: Spacing.two },
  when: { color: Colors.dayBad },
});
