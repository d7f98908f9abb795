import { ScrollView, StyleSheet } from 'react-native';

import { MaxContentWidth, Spacing } from '@/theme';
import { FullScreenPage, PageHeader } from '@/ui';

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
      <PageHeader title={DELETE_ACCOUNT_LABEL} onClose={onClose} />
      <ScrollView contentContainerStyle={styles.content}>
        {visible ? <AccountDeletionPanel onCancel={onClose} /> : null}
      </ScrollView>
    </FullScreenPage>
  );
}

const styles = StyleSheet.create({
  content: {
    paddingHorizontal: Spacing.three,
    paddingBottom: Spacing.four,
    width: '100%',
    maxWidth: MaxContentWidth,
    alignSelf: 'center',
  },
});
