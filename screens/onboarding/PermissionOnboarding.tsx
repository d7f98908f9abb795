import { useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTestAlarm, type OnboardingPageProps } from '@/state/onboarding';
import { useBrandGuide, usePermissionChecks, useSoundCheck } from '@/state/permissions';
import { Colors, FontSize, FontWeight, Radius, Spacing, ThemedText } from '@/theme';
import { Button, FullScreenPage, useSingleFlight } from '@/ui';

import { guideLineLabels } from './guideLines';
import { OnboardingCard, StatusMarkView, TintButton } from './OnboardingPieces';
import {
  browserPermissionRows,
  NOTIFICATIONS_REFUSED,
  permissionRows,
  type PermissionAction,
  WALK_THROUGH_INTRO,
} from './permissionRows';

export function PermissionOnboarding({ visible, onDone }: OnboardingPageProps) {
  const insets = useSafeAreaInsets();
  const { report, fix, refused } = usePermissionChecks(visible);
  // In a browser only its own permission, its sound rule and the open tab mean anything.
  const inBrowser = Platform.OS === 'web';
  const sound = useSoundCheck(visible && inBrowser);
  const guide = useBrandGuide();
  const [guideDone, setGuideDone] = useState(false);
  const { testId, toggle, finish, refusal } = useTestAlarm();
  const onTest = useSingleFlight(toggle);

  const rows = inBrowser ? browserPermissionRows(report, sound.status) : permissionRows(report);
  const act = (action: PermissionAction) =>
    void (action === 'allowSound' ? sound.allow() : fix(action));

  async function onFinish() {
    await finish();
    onDone();
  }

  return (
    // Only "Bắt đầu dùng" closes the page.
    <FullScreenPage visible={visible} label="Cấp quyền báo thức" onRequestClose={() => {}}>
      <ThemedText type="title" style={styles.title} accessibilityRole="header">
        Cấp quyền báo thức
      </ThemedText>
      <ScrollView contentContainerStyle={styles.list}>
        <ThemedText themeColor="textSecondary" style={styles.intro}>
          {inBrowser ? WALK_THROUGH_INTRO.web : WALK_THROUGH_INTRO.phone}
        </ThemedText>

        {rows.map((row) => (
          <OnboardingCard key={row.key} testID={`card-${row.key}`}>
            <View style={styles.row}>
              <StatusMarkView status={row.status} />
              <View style={styles.rowText}>
                <ThemedText style={styles.rowTitle}>{row.title}</ThemedText>
                <ThemedText themeColor="textSecondary" style={styles.rowBody}>
                  {row.text}
                </ThemedText>
              </View>
            </View>
            {inBrowser && row.key === 'notifications' && refused ? (
              <ThemedText
                style={styles.refused}
                accessibilityLiveRegion="polite"
                testID="notifications-refused"
              >
                {NOTIFICATIONS_REFUSED}
              </ThemedText>
            ) : null}
            {row.button ? (
              <TintButton label={row.button.label} onPress={() => act(row.button!.action)} />
            ) : null}
          </OnboardingCard>
        ))}

        {inBrowser ? null : (
          <OnboardingCard testID="card-maker">
            <ThemedText style={styles.rowTitle}>{`📱 ${guide.name}`}</ThemedText>
            <ThemedText themeColor="textSecondary" style={styles.rowBody}>
              Máy này cần bật thêm vài quyền (Autostart, màn khoá…) mà app không tự bật được:
            </ThemedText>
            <View style={styles.guide}>
              {guideLineLabels(guide.steps).map((line, i) => (
                <ThemedText key={i} style={[styles.guideLine, line.startsWith('•') && styles.sub]}>
                  {line}
                </ThemedText>
              ))}
            </View>
            <TintButton label="Mở cài đặt máy" onPress={() => void fix('oem')} />
            <Pressable
              accessibilityRole="checkbox"
              accessibilityState={{ checked: guideDone }}
              aria-checked={guideDone}
              onPress={() => setGuideDone((on) => !on)}
              style={styles.checkRow}
            >
              <View style={[styles.checkBox, guideDone && styles.checkBoxOn]}>
                {guideDone ? <ThemedText style={styles.checkSign}>✓</ThemedText> : null}
              </View>
              <ThemedText style={styles.checkLabel}>Tôi đã bật xong các quyền trên</ThemedText>
            </Pressable>
          </OnboardingCard>
        )}

        <OnboardingCard testID="card-test">
          <ThemedText style={styles.rowTitle}>🔔 Thử báo thức</ThemedText>
          <ThemedText themeColor="textSecondary" style={styles.rowBody}>
            Bấm để nghe thử — báo thức sẽ kêu sau ~5 giây. Đây là cách chắc chắn nhất.
          </ThemedText>
          <TintButton
            label={testId ? 'Dừng thử' : 'Thử ngay'}
            outlined={Boolean(testId)}
            onPress={() => void onTest.run()}
          />
          {refusal ? (
            <ThemedText
              style={styles.refused}
              accessibilityLiveRegion="polite"
              testID="test-alarm-refused"
            >
              {TEST_ALARM_REFUSED[refusal]}
            </ThemedText>
          ) : null}
          {refusal === 'exactAlarm' ? (
            <TintButton
              label="Mở cài đặt báo thức chính xác"
              onPress={() => void fix('exactAlarm')}
            />
          ) : null}
        </OnboardingCard>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + Spacing.three }]}>
        <Button
          label="Bắt đầu dùng"
          size="large"
          onPress={() => void onFinish()}
          style={styles.finish}
        />
      </View>
    </FullScreenPage>
  );
}

/** What the test card says when its alarm could not be set. */
export const TEST_ALARM_REFUSED = {
  exactAlarm:
    'Chưa đặt được báo thức thử: máy đang chặn "Báo thức chính xác" của Vemora. Hãy bấm nút dưới đây, bật "Báo thức chính xác" (Cho phép đặt báo thức và lời nhắc) rồi quay lại bấm "Thử ngay".',
  failed: 'Chưa đặt được báo thức thử. Hãy kiểm tra các quyền ở trên rồi bấm "Thử ngay" lại.',
} as const;

const BOX = 22;
// The amber of the "missing" mark, darkened so that text in it reads on a light card.
const MISSING_DARK = Colors.missingText;

const styles = StyleSheet.create({
  title: {
    fontSize: FontSize.titleCompact,
    lineHeight: 34,
    paddingHorizontal: Spacing.three,
    paddingTop: Spacing.three,
    paddingBottom: Spacing.two,
  },
  list: { padding: Spacing.three, paddingTop: Spacing.two },
  intro: { fontSize: FontSize.base, lineHeight: 22, marginBottom: Spacing.three },
  row: { flexDirection: 'row', gap: Spacing.three, alignItems: 'flex-start' },
  rowText: { flex: 1 },
  rowTitle: { fontSize: FontSize.md, lineHeight: 22, fontWeight: FontWeight.bold },
  rowBody: { fontSize: FontSize.sm, lineHeight: 19, marginTop: Spacing.half },
  refused: {
    fontSize: FontSize.sm,
    lineHeight: 19,
    marginTop: Spacing.two,
    color: MISSING_DARK,
    fontWeight: FontWeight.semibold,
  },
  guide: { marginTop: Spacing.two, gap: Spacing.one },
  guideLine: { fontSize: FontSize.sm, lineHeight: 19 },
  sub: { paddingLeft: Spacing.three },
  checkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    marginTop: Spacing.three,
  },
  checkBox: {
    width: BOX,
    height: BOX,
    borderRadius: Radius.sm,
    borderWidth: 2,
    borderColor: Colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkBoxOn: { backgroundColor: Colors.brand },
  checkSign: {
    color: Colors.onBrand,
    fontSize: FontSize.label,
    lineHeight: 16,
    fontWeight: FontWeight.bold,
  },
  checkLabel: { fontSize: FontSize.sm, flex: 1 },
  footer: {
    paddingHorizontal: Spacing.three,
    paddingTop: Spacing.two,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.border,
  },
  finish: { height: 52 },
});
