import { StyleSheet, useWindowDimensions, View } from 'react-native';
import type { Edge } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';

import { Toast } from '@/platform/alert';
import {
  bodyBesideDetails,
  useAlarmDetails,
  useMissedAlarms,
  useShownAlarm,
} from '@/state/alarmOverlay';
import { lateAlarmText, snoozeText } from '@/state/clock';
import { Colors, FontSize, FontWeight, Spacing, ThemedText } from '@/theme';
import { Button, FullScreenPage } from '@/ui';

import { MissedAlarms } from './MissedAlarms';
import { PendingSnoozes } from './PendingSnoozes';

const ALARM_RED = Colors.brand;
const WHITE = Colors.onBrand;
const SNOOZE_GROUND = Colors.onBrandButton;

const doNothing = () => {};
const COMPACT_BELOW = 600;
// The page is drawn under the status and navigation bars; its texts and buttons keep clear of both.
const ALL_EDGES: readonly Edge[] = ['top', 'bottom', 'left', 'right'];

/** The full-screen alarm page, above every screen, signed in or not. */
export function AlarmOverlay() {
  const { alarm, snooze, dismiss, soundHeldBack, turnSoundOn, snoozes } = useShownAlarm();
  const { missed, acknowledge } = useMissedAlarms();
  const details = useAlarmDetails(alarm);
  // A phone on its side leaves about 400 points of height: tighten the page to fit.
  const compact = useWindowDimensions().height < COMPACT_BELOW;
  // A ringing alarm comes first; the missed ones are told once it has been answered.
  if (!alarm) {
    return (
      <>
        <PendingSnoozes snoozes={snoozes} />
        <MissedAlarms missed={missed} onSeen={acknowledge} />
      </>
    );
  }
  const late =
    alarm.dueAt !== undefined && alarm.shownAt !== undefined
      ? lateAlarmText(alarm.dueAt, alarm.shownAt)
      : null;
  const onSnooze = () =>
    void snooze().then((at) => {
      if (at !== undefined) Toast.show(snoozeText(at));
    });
  const body = bodyBesideDetails(alarm.body, details);
  return (
    <FullScreenPage
      visible
      transparent
      animation="fade"
      label={`Báo thức: ${alarm.title}`}
      // The system back action does nothing while an alarm is up.
      onRequestClose={doNothing}
      edges={ALL_EDGES}
      style={styles.ground}
      testID="alarm-overlay"
      accessibilityViewIsModal
      // The first touch anywhere on the page lets a browser start the held-back sound.
      onTouchStart={soundHeldBack ? turnSoundOn : undefined}
    >
      <StatusBar style="light" />
      <View style={[styles.page, compact && styles.pageCompact]}>
        <View style={[styles.center, compact && styles.centerCompact]}>
          <ThemedText
            style={[styles.clock, compact && styles.clockCompact]}
            accessibilityElementsHidden
          >
            ⏰
          </ThemedText>
          <ThemedText
            style={[styles.title, compact && styles.titleCompact]}
            numberOfLines={3}
            accessibilityRole="header"
          >
            {alarm.title}
          </ThemedText>
          {late ? (
            <ThemedText style={styles.late} testID="alarm-late">
              {late}
            </ThemedText>
          ) : null}
          {body ? (
            <ThemedText style={styles.body} numberOfLines={2}>
              {body}
            </ThemedText>
          ) : null}
          {details.dateLine ? (
            <ThemedText style={styles.detail} testID="alarm-date">
              {details.dateLine}
            </ThemedText>
          ) : null}
          {details.timeLine ? (
            <ThemedText style={styles.detail} testID="alarm-time">
              {details.timeLine}
            </ThemedText>
          ) : null}
          {details.note ? (
            <ThemedText style={styles.note} numberOfLines={3} testID="alarm-note">
              {details.note}
            </ThemedText>
          ) : null}
          {soundHeldBack ? (
            <ThemedText style={styles.soundHint} testID="sound-held-back">
              🔇 Trình duyệt đang chặn tiếng chuông. Chạm vào màn hình để bật chuông.
            </ThemedText>
          ) : null}
        </View>
        <View style={[styles.buttons, compact && styles.buttonsCompact]}>
          <Button
            label="Báo lại 10 phút"
            size="large"
            color={SNOOZE_GROUND}
            onPress={onSnooze}
            style={[styles.button, compact && styles.buttonCompact]}
          />
          <Button
            label="Tắt"
            size="large"
            color={WHITE}
            textColor={ALARM_RED}
            onPress={dismiss}
            style={[styles.button, compact && styles.buttonCompact]}
          />
        </View>
      </View>
    </FullScreenPage>
  );
}

const styles = StyleSheet.create({
  ground: { backgroundColor: ALARM_RED },
  page: {
    flex: 1,
    paddingHorizontal: Spacing.four,
    paddingTop: Spacing.six,
    paddingBottom: Spacing.six,
  },
  pageCompact: { paddingTop: Spacing.four, paddingBottom: Spacing.four },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.three },
  centerCompact: { gap: Spacing.two },
  clock: { color: WHITE, fontSize: FontSize.clock, lineHeight: 104, textAlign: 'center' },
  clockCompact: { fontSize: FontSize.clockCompact, lineHeight: 52 },
  title: {
    color: WHITE,
    fontSize: FontSize.headlineLarge,
    lineHeight: 40,
    fontWeight: FontWeight.bold,
    textAlign: 'center',
  },
  titleCompact: { fontSize: FontSize.titleCompact, lineHeight: 32 },
  late: {
    color: ALARM_RED,
    backgroundColor: WHITE,
    fontSize: FontSize.lg,
    lineHeight: 26,
    fontWeight: FontWeight.bold,
    textAlign: 'center',
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.one,
    borderRadius: 12,
    overflow: 'hidden',
  },
  body: { color: WHITE, opacity: 0.85, fontSize: FontSize.lg, lineHeight: 26, textAlign: 'center' },
  detail: {
    color: WHITE,
    fontSize: FontSize.lg,
    lineHeight: 26,
    fontWeight: FontWeight.semibold,
    textAlign: 'center',
  },
  note: {
    color: WHITE,
    opacity: 0.85,
    fontSize: FontSize.md,
    lineHeight: 22,
    fontStyle: 'italic',
    textAlign: 'center',
  },
  soundHint: {
    color: WHITE,
    fontSize: FontSize.md,
    lineHeight: 22,
    fontWeight: FontWeight.bold,
    textAlign: 'center',
    backgroundColor: Colors.onBrandShade,
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.two,
    borderRadius: 12,
  },
  buttons: { gap: Spacing.three - Spacing.one, width: '100%', maxWidth: 560, alignSelf: 'center' },
  buttonsCompact: { gap: Spacing.two },
  buttonCompact: { paddingVertical: Spacing.three - Spacing.one },
  button: { width: '100%', paddingVertical: Spacing.three + Spacing.one },
});
