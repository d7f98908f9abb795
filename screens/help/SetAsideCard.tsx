import { StyleSheet } from 'react-native';

import { Alert } from '@/platform/alert';
import { vietnamClock } from '@/state/clock';
import { useSetAsideData } from '@/state/setAside';
import { Colors, FontSize, Spacing, ThemedText, ThemedView } from '@/theme';
import { Button, useSingleFlight } from '@/ui';

import { SET_ASIDE } from './helpContent';

const failure = (error: unknown) =>
  error instanceof Error && error.message.trim() ? error.message : SET_ASIDE.failed;

/**
 * Where the copy of stored data that could not be read went, and a button that saves it as a
 * file. Shown only while there is such a copy.
 */
export function SetAsideCard() {
  const { data, save } = useSetAsideData();
  const saving = useSingleFlight(async () => {
    try {
      await save();
    } catch (error) {
      Alert.alert('Lỗi', failure(error));
    }
  });
  if (!data) return null;
  const { time, date } = vietnamClock(data.setAsideAt);
  return (
    <>
      <ThemedText themeColor="textSecondary" style={styles.section}>
        {SET_ASIDE.label}
      </ThemedText>
      <ThemedView type="backgroundElement" style={styles.card} testID="help-set-aside">
        <ThemedText style={styles.body}>{SET_ASIDE.text(`${time} ngày ${date}`)}</ThemedText>
        <Button
          label={SET_ASIDE.button}
          busy={saving.busy}
          disabled={saving.busy}
          onPress={() => void saving.run()}
        />
        <ThemedText themeColor="textSecondary" style={styles.hint}>
          {SET_ASIDE.hint(data.fileName)}
        </ThemedText>
      </ThemedView>
    </>
  );
}

const styles = StyleSheet.create({
  section: {
    fontSize: FontSize.xs,
    lineHeight: 16,
    letterSpacing: 0.5,
    marginTop: Spacing.four,
    marginBottom: Spacing.two,
    marginLeft: Spacing.one,
    color: Colors.dayBad,
  },
  card: { borderRadius: 16, padding: Spacing.three, gap: Spacing.three },
  body: { fontSize: FontSize.base, lineHeight: 22 },
  hint: { fontSize: FontSize.sm, lineHeight: 19 },
});
