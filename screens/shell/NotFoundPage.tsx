import { usePathname, useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Colors, FontSize, MaxContentWidth, Spacing, ThemedText } from '@/theme';
import { Button } from '@/ui';

/**
 * An address the app has no page for (a mistyped or outdated link): said in the app's own words,
 * with the way back to the calendar, instead of the router's own page.
 */
export function NotFoundPage() {
  const pathname = usePathname();
  const router = useRouter();
  return (
    <View style={styles.screen} testID="not-found-page">
      <View style={styles.column}>
        <ThemedText type="title" style={styles.title} accessibilityRole="header">
          Không tìm thấy trang này
        </ThemedText>
        <ThemedText style={styles.text}>
          {`Địa chỉ “${pathname}” không có trong ứng dụng. Có thể đường dẫn đã cũ hoặc bị gõ sai.`}
        </ThemedText>
        <Button label="Về lịch tháng" onPress={() => router.replace('/')} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.background,
  },
  column: { width: '100%', maxWidth: MaxContentWidth, padding: Spacing.three },
  title: { fontSize: FontSize['2xl'], lineHeight: 36, marginBottom: Spacing.three },
  text: { marginBottom: Spacing.three },
});
