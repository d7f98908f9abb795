import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  Card,
  FontSize,
  FontWeight,
  palette,
  Radius,
  semantic,
  Spacing,
  ThemedText,
} from '@/theme';

import type { PermissionStatus } from '@/services/permissions';

import { statusMark } from './permissionRows';
import { tint } from './tint';

export function StatusMarkView({ status }: { status?: PermissionStatus }) {
  const mark = statusMark(status);
  if (!mark) return <View style={styles.markSpace} />;
  return (
    <View
      style={[styles.mark, { backgroundColor: mark.color }]}
      accessibilityLabel={status === 'granted' ? 'Đã cấp' : 'Chưa cấp'}
      testID={`mark-${status}`}
    >
      <ThemedText style={styles.markSign}>{mark.sign}</ThemedText>
    </View>
  );
}

export function TintButton({
  label,
  onPress,
  outlined = false,
}: {
  label: string;
  onPress: () => void;
  outlined?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        outlined ? styles.buttonOutlined : styles.buttonTinted,
        pressed && styles.pressed,
      ]}
    >
      <ThemedText style={styles.buttonText}>{label}</ThemedText>
    </Pressable>
  );
}

export function OnboardingCard({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <Card style={styles.card} testID={testID}>
      {children}
    </Card>
  );
}

const MARK = 26;

const styles = StyleSheet.create({
  markSpace: { width: MARK, height: MARK },
  mark: {
    width: MARK,
    height: MARK,
    borderRadius: MARK / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markSign: { color: palette.white, fontSize: 15, lineHeight: 18, fontWeight: FontWeight.bold },
  button: {
    alignSelf: 'flex-start',
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.two,
    borderRadius: Radius.md,
    borderWidth: 1,
    marginTop: Spacing.three,
  },
  buttonTinted: { backgroundColor: tint.buttonBackground, borderColor: tint.buttonBorder },
  buttonOutlined: { backgroundColor: 'transparent', borderColor: semantic.brand },
  buttonText: { color: semantic.brand, fontSize: FontSize.base, fontWeight: FontWeight.semibold },
  pressed: { opacity: 0.75 },
  card: { padding: Spacing.three, marginBottom: Spacing.three },
});
