import { StyleSheet } from 'react-native';

import { Card, FontSize, FontWeight, Spacing, ThemedText } from '@/theme';

import { PRIVACY_SECTIONS } from './privacyText';

/** The privacy text, a card a section, as the settings' page and the public page both show it. */
export function PrivacySections() {
  return PRIVACY_SECTIONS.map((section) => (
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
  ));
}

const styles = StyleSheet.create({
  card: { padding: Spacing.three, gap: Spacing.two },
  heading: { fontSize: FontSize.base, lineHeight: 22, fontWeight: FontWeight.bold },
  text: { fontSize: FontSize.base, lineHeight: 22 },
});
