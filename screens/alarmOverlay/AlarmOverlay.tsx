import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';

import { FontWeight, Radius, Spacing, ThemedText } from '@/theme';

import { useShownAlarm } from './useShownAlarm';

const ALARM_RED = '#C8102E';
const WHITE = '#FFFFFF';

const doNothing = () => {};

/** The full-screen alarm page, above every screen, signed in or not. */
export function AlarmOverlay() {
  const { alarm, snooze, dismiss } = useShownAlarm();
  if (!alarm) return null;
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      // The system back action does nothing while an alarm is up.
      onRequestClose={doNothing}
    >
      <StatusBar style="light" />
      <View style={styles.page} testID="alarm-overlay" accessibilityViewIsModal>
        <View style={styles.center}>
          <ThemedText style={styles.clock} accessibilityElementsHidden>
            ⏰
          </ThemedText>
          <ThemedText style={styles.title} numberOfLines={3} accessibilityRole="header">
            {alarm.title}
          </ThemedText>
          {alarm.body ? (
            <ThemedText style={styles.body} numberOfLines={2}>
              {alarm.body}
            </ThemedText>
          ) : null}
        </View>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            onPress={snooze}
            style={[styles.button, styles.snooze]}
          >
            <ThemedText style={[styles.buttonText, { color: WHITE }]}>Báo lại 10 phút</ThemedText>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={dismiss}
            style={[styles.button, styles.dismiss]}
          >
            <ThemedText style={[styles.buttonText, { color: ALARM_RED }]}>Tắt</ThemedText>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: ALARM_RED,
    paddingHorizontal: Spacing.four,
    paddingTop: Spacing.six,
    paddingBottom: Spacing.six,
  },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.three },
  clock: { fontSize: 88, lineHeight: 104, textAlign: 'center' },
  title: {
    color: WHITE,
    fontSize: 32,
    lineHeight: 40,
    fontWeight: FontWeight.bold,
    textAlign: 'center',
  },
  body: { color: WHITE, opacity: 0.85, fontSize: 18, lineHeight: 26, textAlign: 'center' },
  buttons: { gap: Spacing.three - Spacing.one, width: '100%', maxWidth: 560, alignSelf: 'center' },
  button: {
    width: '100%',
    alignItems: 'center',
    paddingVertical: Spacing.three + Spacing.one,
    borderRadius: Radius.lg,
  },
  snooze: { backgroundColor: 'rgba(255,255,255,0.18)' },
  dismiss: { backgroundColor: WHITE },
  buttonText: { fontSize: 18, lineHeight: 24, fontWeight: FontWeight.bold },
});
