import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoginScreen } from '@/screens/login';
import { useAuth } from '@/state/auth';
import { Card, Colors, FontSize, MaxContentWidth, Spacing, ThemedText } from '@/theme';
import { Button } from '@/ui';

import { AccountDeletionPanel } from './AccountDeletionPanel';
import { DELETION_REQUEST_STEPS, DELETION_REQUEST_TITLE, WHAT_IS_DELETED } from './deletionText';

/**
 * The page a store listing links to for deleting an account: it says how, what goes and what
 * stays, and lets a signed-in visitor delete theirs right here (a visitor signs in first).
 */
export function DeletionRequestPage() {
  const { user, initializing, authDisabled } = useAuth();
  const insets = useSafeAreaInsets();
  const [signingIn, setSigningIn] = useState(false);

  if (signingIn && !user && !authDisabled) return <LoginScreen />;

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.scroll, { paddingTop: insets.top + Spacing.three }]}
    >
      <View style={styles.column} testID="deletion-request-page">
        <ThemedText type="title" style={styles.title} accessibilityRole="header">
          {DELETION_REQUEST_TITLE}
        </ThemedText>
        <ThemedText style={styles.text}>{DELETION_REQUEST_STEPS}</ThemedText>
        <ThemedText style={styles.text}>{WHAT_IS_DELETED}</ThemedText>
        <Card style={styles.card}>
          {initializing ? (
            <ActivityIndicator color={Colors.brand} />
          ) : user ? (
            <AccountDeletionPanel />
          ) : authDisabled ? (
            <ThemedText style={styles.text}>
              Không kết nối được dịch vụ đăng nhập lúc này. Hãy thử lại sau.
            </ThemedText>
          ) : (
            <>
              <ThemedText style={styles.text}>Hãy đăng nhập vào tài khoản muốn xoá.</ThemedText>
              <Button label="Đăng nhập để xoá tài khoản" onPress={() => setSigningIn(true)} />
            </>
          )}
        </Card>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  scroll: { alignItems: 'center', paddingBottom: Spacing.five },
  column: { width: '100%', maxWidth: MaxContentWidth, paddingHorizontal: Spacing.three },
  title: { fontSize: FontSize['2xl'], lineHeight: 36, marginBottom: Spacing.three },
  text: { fontSize: FontSize.base, lineHeight: 22, marginBottom: Spacing.three },
  card: { padding: Spacing.three },
});
