/*
 * Shows a sheet with one row for each missed alarm of an account: when it was due, its title if it
 * has one, the likely cause and, for some causes, a button that starts the remedy. The list, the
 * moment of the check and the way to dismiss it come from one hook keyed by the owner, while the
 * wording is looked up by cause. Dismissing acknowledges the whole list at once, not single rows.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAuth } from '@/state/auth';
import { fixCause, useMissedDeliveries } from '@/state/alarmHealth';
import { Colors, FontSize, FontWeight, Sheet, Spacing, ThemedText } from '@/theme';
import { Button } from '@/ui';

import { CAUSE_TEXT, missedDeliveryText } from './healthText';

/**
 * The signed-in user's alarms that did not ring on this phone, told once, each with its likely
 * cause and the step that mends it.
 */
export function MissedDeliveries() {
  const { user } = useAuth();
  return <MissedDeliveriesOf owner={user?.uid} />;
}

/** The missed deliveries of one account (none without one). */
export function MissedDeliveriesOf({ owner }: { owner: string | undefined }) {
  const { missed, checkedAt, acknowledge } = useMissedDeliveries(owner);
  if (missed.length === 0) return null;
  // The sheet's close action and the button at the bottom both acknowledge, so either way of
  // leaving counts as having seen the list. The backdrop handler is null, which leaves a touch
  // beside the card without an action of its own.
  return (
    <Sheet
      visible
      label="Báo thức không kêu"
      onClose={acknowledge}
      onBackdropPress={null}
      cardStyle={styles.card}
      cardTestID="missed-deliveries"
    >
      <ThemedText type="smallBold" style={styles.heading} accessibilityRole="header">
        Báo thức không kêu
      </ThemedText>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {missed.map((m) => {
          // Causes such as volume or phoneOff have no button text, so their rows give only advice.
          // The undefined passed to missedDeliveryText below selects its default phone clock, and
          // checkedAt decides whether the year is written.
          const text = CAUSE_TEXT[m.cause];
          return (
            <View key={m.id} style={styles.row} testID="missed-delivery">
              <ThemedText type="smallBold">
                {missedDeliveryText(m.at, checkedAt, undefined, m.test)}
              </ThemedText>
              {m.title ? (
                <ThemedText type="small" numberOfLines={2}>
                  {m.title}
                </ThemedText>
              ) : null}
              <ThemedText type="small" themeColor="textSecondary">
                {text.reason} {text.step}
              </ThemedText>
              {text.button ? (
                <Button
                  label={text.button}
                  variant="outlined"
                  size="small"
                  onPress={() => void fixCause(m.cause)}
                />
              ) : null}
            </View>
          );
        })}
      </ScrollView>
      <Button label="Đã hiểu" onPress={acknowledge} />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  card: { maxHeight: '90%', padding: Spacing.four, gap: Spacing.three },
  heading: { fontSize: FontSize.heading, lineHeight: 28, fontWeight: FontWeight.bold },
  list: { flexGrow: 0 },
  listContent: { gap: Spacing.three },
  row: { gap: 4, borderLeftWidth: 3, borderLeftColor: Colors.dayBad, paddingLeft: Spacing.two },
});
