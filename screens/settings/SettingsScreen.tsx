import { useState, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Alert } from '@/platform/alert';
import { AlarmHealthSection } from '@/screens/alarmHealth';
import { HelpModal } from '@/screens/help';
import { PrivacyPage } from '@/screens/privacy';
import { useAppUpdate } from '@/state/appUpdate';
import { useAuth } from '@/state/auth';
import { useCalendarExport, type CalendarExportOutcome } from '@/state/calendarExport';
import { useEvents } from '@/state/events';
import { useOnboarding } from '@/state/onboarding';
import {
  BottomTabInset,
  Card,
  Colors,
  FontSize,
  FontWeight,
  MaxContentWidth,
  Spacing,
  ThemedText,
} from '@/theme';
import { Button, Row, SectionLabel, useSingleFlight } from '@/ui';

import { accountName, SIGN_OUT_TITLE, signOutMessage } from './account';
import { FamilySection } from './FamilySection';
import { updateNotice } from './updateResult';
import { YourDataSection } from './YourDataSection';

// Kept as string literals: the two spaces after each sign are part of the label.
const SIGN_OUT_LABEL = '🚪  Đăng xuất';
const HELP_LABEL = '❓  Trợ giúp & Câu hỏi thường gặp';
const PERMISSIONS_LABEL = '🔔  Kiểm tra quyền báo thức';
const PRIVACY_LABEL = '🔒  Quyền riêng tư';
const EXPORT_LABEL = 'Xuất lịch (.ics)';

/** A saved file is confirmed; the share sheet speaks for itself; a failure says why. */
function tellExport(outcome: CalendarExportOutcome): void {
  if (outcome.kind === 'downloaded') {
    Alert.alert('Đã xuất lịch', `Tệp ${outcome.fileName} đã được tải xuống.`);
  } else if (outcome.kind === 'failed') {
    Alert.alert('Không xuất được lịch', outcome.message);
  }
}

function NavRow({
  label,
  onPress,
  first,
}: {
  label: string;
  onPress: () => void;
  first?: boolean;
}) {
  return (
    <Row spread separated={!first} onPress={onPress} style={styles.row}>
      <ThemedText style={styles.rowLabelBold}>{label}</ThemedText>
      <ThemedText style={styles.chevron}>›</ThemedText>
    </Row>
  );
}

function InfoRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Row spread style={styles.row}>
      <ThemedText style={styles.rowLabel}>{label}</ThemedText>
      {children}
    </Row>
  );
}

export function SettingsScreen() {
  const { user, authDisabled, signOut } = useAuth();
  const { events } = useEvents();
  const { open } = useOnboarding();
  const insets = useSafeAreaInsets();
  const [helpShown, setHelpShown] = useState(false);
  const [privacyShown, setPrivacyShown] = useState(false);
  const { versionText, checkForUpdate } = useAppUpdate();
  const signedIn = !authDisabled && user != null;

  function onSignOut() {
    // Every event of this phone's alarms: those it still rings, not silenced ones.
    const ringing = events.filter(
      (e) => e.alarmEnabled !== false && e.next && !e.family?.silenced,
    ).length;
    Alert.alert(SIGN_OUT_TITLE, signOutMessage(user, ringing, Platform.OS), [
      { text: 'Không, ở lại', style: 'cancel' },
      {
        text: 'Đăng xuất',
        style: 'destructive',
        onPress: () => {
          // Not awaited: the gate changes screens once the sign-out is reported.
          signOut().catch((error: unknown) => console.warn('[auth] đăng xuất lỗi:', error));
        },
      },
    ]);
  }

  const update = useSingleFlight(async () => {
    const notice = updateNotice(await checkForUpdate());
    if (notice) Alert.alert(notice.title, notice.message);
  });
  const checking = update.busy;

  const exportCalendar = useCalendarExport();
  const exporting = useSingleFlight(async () => tellExport(await exportCalendar()));

  return (
    <View style={styles.screen}>
      <ScrollView
        contentContainerStyle={[
          styles.scroll,
          { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
        ]}
      >
        <View style={styles.column}>
          <ThemedText type="title" style={styles.title} accessibilityRole="header">
            Cài đặt
          </ThemedText>

          <SectionLabel>TÀI KHOẢN</SectionLabel>
          <Card style={styles.card}>
            {signedIn ? (
              <>
                <ThemedText themeColor="textSecondary" style={styles.muted}>
                  Đăng nhập bằng
                </ThemedText>
                <ThemedText style={styles.account} numberOfLines={1}>
                  {accountName(user)}
                </ThemedText>
                <Button
                  label={SIGN_OUT_LABEL}
                  variant="outlined"
                  color={Colors.dayBad}
                  onPress={onSignOut}
                  style={styles.signOut}
                />
              </>
            ) : (
              <ThemedText themeColor="textSecondary" style={styles.muted}>
                Chưa đăng nhập.
              </ThemedText>
            )}
          </Card>

          {signedIn ? (
            <>
              <SectionLabel>BÁO THỨC</SectionLabel>
              <AlarmHealthSection />
            </>
          ) : null}

          {signedIn ? (
            <>
              <SectionLabel>Gia đình</SectionLabel>
              <FamilySection />
            </>
          ) : null}

          <SectionLabel>HỖ TRỢ</SectionLabel>
          <Card style={styles.listCard}>
            <NavRow first label={HELP_LABEL} onPress={() => setHelpShown(true)} />
            <NavRow label={PERMISSIONS_LABEL} onPress={open} />
            <NavRow label={PRIVACY_LABEL} onPress={() => setPrivacyShown(true)} />
          </Card>

          <SectionLabel>DỮ LIỆU</SectionLabel>
          <Card style={styles.listCard}>
            <Row
              spread
              accessibilityLabel={EXPORT_LABEL}
              accessibilityState={{ disabled: exporting.busy, busy: exporting.busy }}
              disabled={exporting.busy}
              onPress={() => void exporting.run()}
              style={styles.row}
              testID="settings-export"
            >
              <ThemedText style={styles.rowLabelBold}>{EXPORT_LABEL}</ThemedText>
              <ThemedText style={exporting.busy ? [styles.value, styles.brand] : styles.chevron}>
                {exporting.busy ? 'Đang xuất…' : '›'}
              </ThemedText>
            </Row>
          </Card>

          <SectionLabel>Sao lưu và tài khoản</SectionLabel>
          <YourDataSection signedIn={signedIn} />

          <SectionLabel>GIỚI THIỆU</SectionLabel>
          <Card style={styles.listCard}>
            <InfoRow label="Ứng dụng">
              <ThemedText
                style={[styles.value, styles.valueShrink]}
                numberOfLines={1}
                adjustsFontSizeToFit
              >
                Vemora
              </ThemedText>
            </InfoRow>
            <InfoRow label="Phiên bản">
              <ThemedText style={styles.value}>{versionText}</ThemedText>
            </InfoRow>
            <Row
              spread
              separated
              accessibilityState={{ disabled: checking, busy: checking }}
              disabled={checking}
              onPress={() => void update.run()}
              style={styles.row}
            >
              <ThemedText style={styles.rowLabel}>Cập nhật ứng dụng</ThemedText>
              <ThemedText style={[styles.value, styles.brand]}>
                {checking ? 'Đang kiểm tra…' : 'Kiểm tra ›'}
              </ThemedText>
            </Row>
          </Card>

          <View style={{ height: BottomTabInset + Spacing.four }} />
        </View>
      </ScrollView>
      <HelpModal visible={helpShown} onClose={() => setHelpShown(false)} />
      <PrivacyPage visible={privacyShown} onClose={() => setPrivacyShown(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  scroll: { alignItems: 'center' },
  column: { width: '100%', maxWidth: MaxContentWidth, paddingHorizontal: Spacing.three },
  title: {
    fontSize: FontSize.headline,
    lineHeight: 38,
    marginTop: Spacing.three,
    marginBottom: Spacing.two,
  },
  card: { padding: Spacing.three },
  listCard: { paddingHorizontal: Spacing.three },
  muted: { fontSize: FontSize.sm, lineHeight: 19 },
  account: {
    fontSize: FontSize.md,
    lineHeight: 22,
    fontWeight: FontWeight.bold,
    marginTop: Spacing.half,
  },
  signOut: { marginTop: Spacing.three, height: 44 },
  row: { minHeight: 50, paddingVertical: Spacing.two },
  rowLabel: { fontSize: FontSize.base },
  rowLabelBold: { fontSize: FontSize.base, fontWeight: FontWeight.bold, flexShrink: 1 },
  chevron: { color: Colors.brand, fontSize: FontSize.xl, lineHeight: 26 },
  value: { fontSize: FontSize.base, fontWeight: FontWeight.bold, textAlign: 'right' },
  valueShrink: { flexShrink: 1 },
  brand: { color: Colors.brand },
});
