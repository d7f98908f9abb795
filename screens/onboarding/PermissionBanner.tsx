import { Pressable, StyleSheet } from 'react-native';

import { useOnboarding } from '@/state/onboarding';
import { usePermissionWarning } from '@/state/permissions';
import { FontSize, FontWeight, Radius, semantic, Spacing, ThemedText } from '@/theme';

import { tint } from './tint';

// U+26A0 with the emoji presentation selector.
export const BANNER_TEXT = '\u26A0\uFE0F Báo thức có thể không kêu đúng — chạm để kiểm tra quyền';

export function PermissionBanner() {
  const { open } = useOnboarding();
  const shown = usePermissionWarning();
  if (!shown) return null;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={open}
      style={({ pressed }) => [styles.banner, pressed && styles.pressed]}
    >
      <ThemedText style={styles.text}>{BANNER_TEXT}</ThemedText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    marginHorizontal: Spacing.three,
    marginBottom: Spacing.two,
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.two + Spacing.one,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: semantic.brand,
    backgroundColor: tint.bannerBackground,
  },
  text: {
    color: semantic.brand,
    fontSize: FontSize.sm,
    lineHeight: 19,
    fontWeight: FontWeight.semibold,
  },
  pressed: { opacity: 0.8 },
});
