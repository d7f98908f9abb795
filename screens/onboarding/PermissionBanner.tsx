import { StyleSheet } from 'react-native';

import { useOnboarding } from '@/state/onboarding';
import { usePermissionWarning } from '@/state/permissions';
import { FontSize, Spacing } from '@/theme';
import { Button } from '@/ui';

import { tint } from './tint';

// U+26A0 with the emoji presentation selector.
const BANNER_TEXT = '\u26A0\uFE0F Báo thức có thể không kêu đúng — chạm để kiểm tra quyền';

export function PermissionBanner() {
  const { open } = useOnboarding();
  const shown = usePermissionWarning();
  if (!shown) return null;
  return (
    <Button
      label={BANNER_TEXT}
      variant="outlined"
      onPress={open}
      style={styles.banner}
      labelStyle={styles.text}
    />
  );
}

const styles = StyleSheet.create({
  // A strip across the screen, its text from the start: wider than the kit's button.
  banner: {
    justifyContent: 'flex-start',
    marginHorizontal: Spacing.three,
    marginBottom: Spacing.two,
    paddingVertical: Spacing.two + Spacing.one,
    backgroundColor: tint.bannerBackground,
  },
  text: { fontSize: FontSize.sm, lineHeight: 19 },
});
