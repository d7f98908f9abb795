import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { AccountDeletionPage, DELETE_ACCOUNT_LABEL } from '@/screens/account';
import { Card, FontSize, FontWeight, semantic, Spacing, ThemedText } from '@/theme';
import { Row } from '@/ui';

/** The user's data as a whole: the account's deletion. */
export function YourDataSection({ signedIn }: { signedIn: boolean }) {
  const [deleting, setDeleting] = useState(false);
  if (!signedIn) return null;
  return (
    <>
      <Card style={styles.card}>
        <Row
          spread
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
      </Card>
      <AccountDeletionPage visible={deleting} onClose={() => setDeleting(false)} />
    </>
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: Spacing.three },
  row: { minHeight: 50, paddingVertical: Spacing.two },
  label: { fontSize: FontSize.base, fontWeight: FontWeight.bold, flexShrink: 1 },
  danger: { color: semantic.dayBad },
  chevron: { color: semantic.brand, fontSize: 22, lineHeight: 26 },
});
