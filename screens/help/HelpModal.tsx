import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { guideLineLabels, isSubItem } from '@/screens/onboarding';
import { openAppSettings } from '@/platform/linking';
import { usesLocalCloud } from '@/state/auth';
import { useBrandGuide } from '@/state/permissions';
import {
  BottomTabInset,
  Colors,
  FontSize,
  FontWeight,
  Radius,
  Shadows,
  shadowStyle,
  MaxContentWidth,
  Spacing,
  ThemedText,
  ThemedView,
} from '@/theme';
import { Button, FullScreenPage, PageHeader } from '@/ui';

import {
  APP_SETTINGS_HINT,
  GENERAL_STEPS,
  MAKER_GUIDE_HINT,
  MAKER_GUIDE_INTRO,
  OPEN_APP_SETTINGS_LABEL,
  questionsFor,
  SECTION_LABELS,
  WEB_STEPS,
} from './helpContent';
import { SetAsideCard } from './SetAsideCard';
import { Step } from './Step';

async function openSettingsQuietly(): Promise<void> {
  try {
    await openAppSettings();
  } catch {
    // Nothing to tell: the sheet stays open and the steps still say where to go.
  }
}

export function HelpModal({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const guide = useBrandGuide();
  // A browser has no app settings to open and no maker's battery menus: only its own steps show.
  const inBrowser = Platform.OS === 'web';
  const steps = inBrowser ? WEB_STEPS : GENERAL_STEPS;

  return (
    <FullScreenPage visible={visible} label="Trợ giúp" onRequestClose={onClose}>
      <PageHeader title={'Trợ giúp'} onClose={onClose} />

      {/* Reachable by keyboard for scrolling: in a browser the help may hold no button at all. */}
      <ScrollView contentContainerStyle={styles.content} focusable aria-label="Nội dung trợ giúp">
        <SetAsideCard />
        <ThemedText themeColor="textSecondary" style={styles.section}>
          {SECTION_LABELS.general}
        </ThemedText>
        <ThemedView type="backgroundElement" style={styles.card}>
          <View style={styles.steps}>
            {steps.map((text, i) => (
              <Step key={i} n={String(i + 1)} text={text} />
            ))}
          </View>
          {inBrowser ? null : (
            <>
              <Button
                label={OPEN_APP_SETTINGS_LABEL}
                onPress={() => void openSettingsQuietly()}
                style={styles.settingsButton}
              />
              <ThemedText themeColor="textSecondary" style={styles.hint}>
                {APP_SETTINGS_HINT}
              </ThemedText>
            </>
          )}
        </ThemedView>

        {inBrowser ? null : (
          <>
            <ThemedText themeColor="textSecondary" style={styles.section}>
              {SECTION_LABELS.maker}
            </ThemedText>
            <ThemedView type="backgroundElement" style={styles.card} testID="help-maker">
              <ThemedText style={styles.bold}>{`📱 ${guide.name}`}</ThemedText>
              <ThemedText style={styles.body}>{MAKER_GUIDE_INTRO}</ThemedText>
              <View style={styles.guide}>
                {guideLineLabels(guide.steps).map((line, i) => (
                  <ThemedText key={i} style={[styles.body, isSubItem(line) && styles.sub]}>
                    {line}
                  </ThemedText>
                ))}
              </View>
              <ThemedText themeColor="textSecondary" style={styles.hint}>
                {MAKER_GUIDE_HINT}
              </ThemedText>
            </ThemedView>
          </>
        )}

        <ThemedText themeColor="textSecondary" style={styles.section}>
          {SECTION_LABELS.questions}
        </ThemedText>
        <ThemedView type="backgroundElement" style={styles.card}>
          {questionsFor(Platform.OS, usesLocalCloud()).map((item, i) => (
            <View
              key={i}
              style={[styles.question, i > 0 && styles.separated]}
              testID={`question-${i}`}
            >
              <ThemedText style={styles.bold}>{item.q}</ThemedText>
              <ThemedText style={styles.body}>{item.a}</ThemedText>
            </View>
          ))}
        </ThemedView>
        <View style={{ height: BottomTabInset + Spacing.four }} />
      </ScrollView>
    </FullScreenPage>
  );
}

const styles = StyleSheet.create({
  // On a wide window the answers keep a readable line, as the settings do, centred.
  content: {
    paddingHorizontal: Spacing.three,
    width: '100%',
    maxWidth: MaxContentWidth,
    alignSelf: 'center',
  },
  section: {
    fontSize: FontSize.xs,
    lineHeight: 16,
    fontWeight: FontWeight.semibold,
    letterSpacing: 0.5,
    marginTop: Spacing.four,
    marginBottom: Spacing.two,
    marginLeft: Spacing.one,
  },
  card: {
    padding: Spacing.three,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.border,
    ...shadowStyle(Shadows.card),
  },
  steps: { gap: Spacing.three },
  settingsButton: { marginTop: Spacing.four, height: 48 },
  hint: { fontSize: FontSize.sm, lineHeight: 19, marginTop: Spacing.two },
  bold: { fontSize: FontSize.base, lineHeight: 22, fontWeight: FontWeight.bold },
  body: { fontSize: FontSize.sm, lineHeight: 20, marginTop: Spacing.one },
  guide: { marginTop: Spacing.two },
  sub: { paddingLeft: Spacing.three },
  question: { paddingVertical: Spacing.two },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.border },
});
