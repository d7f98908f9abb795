import { ScrollView, StyleSheet } from 'react-native';

import { Card, FontSize, FontWeight, MaxContentWidth, Spacing, ThemedText } from '@/theme';
import { FullScreenPage, PageHeader } from '@/ui';

import { PRIVACY_SECTIONS, PRIVACY_TITLE } from './privacyText';

/** "Quyền riêng tư": what the app keeps, where, for how long, who sees it and how to delete it. */
export function PrivacyPage({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <FullScreenPage visible={visible} label={PRIVACY_TITLE} onRequestClose={onClose}>
      <PageHeader title={PRIVACY_TITLE} onClose={onClose} />
      <ScrollView contentContainerStyle={styles.content} testID="privacy-page">
        {PRIVACY_SECTIONS.map((section) => (
          <Card key={section.heading} style={styles.card}>
            <ThemedText style={styles.heading} accessibilityRole="header">
              {section.heading}
            </ThemedText>
            {section.paragraphs.map((text) => (
              <ThemedText key={text} style={styles.text}>
                {text}
              </ThemedText>
            ))}
          </Card>
        ))}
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
  card: { padding: Spacing.three, gap: Spacing.two },
  heading: { fontSize: FontSize.base, lineHeight: 22, fontWeight: FontWeight.bold },
  text: { fontSize: FontSize.base, lineHeight: 22 },
});
