import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Alert } from '@/platform/alert';
import { AccountDeletionPage, DELETE_ACCOUNT_LABEL } from '@/screens/account';
import { useTakeAlong, type TakeAlongOutcome } from '@/state/backup';
import { Card, Colors, FontSize, FontWeight, Spacing, ThemedText } from '@/theme';
import { Row, useSingleFlight } from '@/ui';

const tell = (outcome: TakeAlongOutcome) => {
  if (outcome.kind === 'told') Alert.alert(outcome.title, outcome.message);
};

function ActionRow({
  label,
  busyLabel,
  task,
  first,
  testID,
}: {
  label: string;
  busyLabel: string;
  task: () => Promise<TakeAlongOutcome>;
  first?: boolean;
  testID: string;
}) {
  const flight = useSingleFlight(async () => tell(await task()));
  return (
    <Row
      spread
      separated={!first}
      accessibilityLabel={label}
      accessibilityState={{ disabled: flight.busy, busy: flight.busy }}
      disabled={flight.busy}
      onPress={() => void flight.run()}
      style={styles.row}
      testID={testID}
    >
      <ThemedText style={styles.label}>{label}</ThemedText>
      <ThemedText style={flight.busy ? styles.busy : styles.chevron}>
        {flight.busy ? busyLabel : '›'}
      </ThemedText>
    </Row>
  );
}

/** The user's data as a whole: a backup to take along, its restore, a calendar's import, and
 * the account's deletion. */
export function YourDataSection({ signedIn }: { signedIn: boolean }) {
  const [deleting, setDeleting] = useState(false);
  const takeAlong = useTakeAlong();
  return (
    <>
      <Card style={styles.card}>
        <ActionRow
          first
          label="Sao lưu"
          busyLabel="Đang sao lưu…"
          task={takeAlong.backup}
          testID="settings-backup"
        />
        <ActionRow
          label="Khôi phục"
          busyLabel="Đang khôi phục…"
          task={takeAlong.restore}
          testID="settings-restore"
        />
        <ActionRow
          label="Nhập lịch (.ics)"
          busyLabel="Đang nhập…"
          task={takeAlong.importCalendar}
          testID="settings-import-calendar"
        />
        {signedIn ? (
          <Row
            spread
            separated
            accessibilityLabel={DELETE_ACCOUNT_LABEL}
            onPress={() => setDeleting(true)}
            style={styles.row}
            testID="settings-delete-account"
          >
            <ThemedText
              style={[styles.label, styles.danger]}
            >{`🗑  ${DELETE_ACCOUNT_LABEL}`}</ThemedText>
            <ThemedText style={styles.chevron}>›</ThemedText>
          </Row>
        ) : null}
      </Card>
      {signedIn ? (
        <AccountDeletionPage visible={deleting} onClose={() => setDeleting(false)} />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: Spacing.three },
  row: { minHeight: 50, paddingVertical: Spacing.two },
  label: { fontSize: FontSize.base, fontWeight: FontWeight.bold, flexShrink: 1 },
  danger: { color: Colors.dayBad },
  chevron: { color: Colors.brand, fontSize: FontSize.xl, lineHeight: 26 },
  busy: {
    color: Colors.brand,
    fontSize: FontSize.base,
    fontWeight: FontWeight.bold,
    textAlign: 'right',
  },
});
