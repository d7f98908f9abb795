import { ScrollView, StyleSheet } from 'react-native';

import { MaxContentWidth, Spacing } from '@/theme';
import { FullScreenPage, PageHeader } from '@/ui';

import { PrivacySections } from './PrivacySections';
import { PRIVACY_TITLE } from './privacyText';

/** "Quyền riêng tư": what the app keeps, where, for how long, who sees it and how to delete it. */
export function PrivacyPage({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <FullScreenPage visible={visible} label={PRIVACY_TITLE} onRequestClose={onClose}>
      <PageHeader title={PRIVACY_TITLE} onClose={onClose} />
      <ScrollView
        contentContainerStyle={styles.content}
        testID="privacy-page"
        // Text only: the region itself takes the keyboard's focus, so it scrolls by keys too.
        focusable
      >
        <PrivacySections />
      </ScrollView>
    </FullScreenPage>
  );
}

const styles = StyleSheet.create({
  content: {
    paddingHorizontal: Spacing.three,
    paddingBottom: Spacing.five,
    width: '100%',
    maxWidth: MaxContentWidth,
    alignSelf: 'center',
    gap: Spacing.three,
  },
});
