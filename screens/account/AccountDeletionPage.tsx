import { ScrollView, StyleSheet, View } from 'react-native';

import { MaxContentWidth, Spacing, ThemedText } from '@/theme';
import { Button, FullScreenPage } from '@/ui';

import { AccountDeletionPanel } from './AccountDeletionPanel';
import { DELETE_ACCOUNT_LABEL } from './deletionText';

/** The settings' "Xoá tài khoản": the confirmation on a page of its own. */
export function AccountDeletionPage({
  visible,
  onClose,
}: {
  visible: boolean;
  onClose: () => void;
}) {
  return (
    <FullScreenPage visible={visible} label={DELETE_ACCOUNT_LABEL} onRequestClose={onClose}>
      <View style={styles.header}>
        <ThemedText type="title" style={styles.title} accessibilityRole="header">
          {DELETE_ACCOUNT_LABEL}
        </ThemedText>
        <Button
          label="✕"
          variant="plain"
          weight="bold"
          accessibilityLabel="Đóng"
          onPress={onClose}
          hitSlop={16}
          style={styles.close}
          labelStyle={styles.closeSign}
        />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        {visible ? <AccountDeletionPanel onCancel={onClose} /> : null}
      </ScrollView>
    </FullScreenPage>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.three,
    paddingTop: Spacing.three,
    paddingBottom: Spacing.two,
  },
  title: { fontSize: 28, lineHeight: 36 },
  close: { padding: Spacing.two },
  closeSign: { fontSize: 22, lineHeight: 26 },
  content: {
    paddingHorizontal: Spacing.three,
    paddingBottom: Spacing.four,
    width: '100%',
    maxWidth: MaxContentWidth,
    alignSelf: 'center',
  },
});
