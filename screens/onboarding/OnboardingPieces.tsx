import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card, Colors, FontSize, FontWeight, Spacing, ThemedText } from '@/theme';

import type { PermissionStatus } from '@/services/permissions';
import { Button } from '@/ui';

import { statusMark } from './permissionRows';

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
    <Button
      label={label}
      variant={outlined ? 'outlined' : 'tinted'}
      onPress={onPress}
      style={styles.button}
    />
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
  markSign: {
    color: Colors.onBrand,
    fontSize: FontSize.base,
    lineHeight: 18,
    fontWeight: FontWeight.bold,
  },
  button: { alignSelf: 'flex-start', marginTop: Spacing.three },
  card: { padding: Spacing.three, marginBottom: Spacing.three },
});
