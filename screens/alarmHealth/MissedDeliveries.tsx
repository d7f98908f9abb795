import { ScrollView, StyleSheet, View } from 'react-native';

import { useAuth } from '@/state/auth';
import { fixCause, useMissedDeliveries } from '@/state/alarmHealth';
import { Dialog, FontWeight, semantic, Spacing, ThemedText, ThemedView } from '@/theme';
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
  return (
    <Dialog
      visible
      transparent
      label="Báo thức không kêu"
      animationType="fade"
      onRequestClose={acknowledge}
    >
      <View style={styles.backdrop}>
        <ThemedView type="backgroundElement" style={styles.card} testID="missed-deliveries">
          <ThemedText type="smallBold" style={styles.heading} accessibilityRole="header">
            Báo thức không kêu
          </ThemedText>
          <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
            {missed.map((m) => {
              const text = CAUSE_TEXT[m.cause];
              return (
                <View key={m.id} style={styles.row} testID="missed-delivery">
                  <ThemedText type="smallBold">{missedDeliveryText(m.at, checkedAt)}</ThemedText>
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
        </ThemedView>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.four,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '90%',
    borderRadius: 16,
    padding: Spacing.four,
    gap: Spacing.three,
  },
  heading: { fontSize: 20, lineHeight: 28, fontWeight: FontWeight.bold },
  list: { flexGrow: 0 },
  listContent: { gap: Spacing.three },
  row: { gap: 4, borderLeftWidth: 3, borderLeftColor: semantic.dayBad, paddingLeft: Spacing.two },
});
