import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { PermissionOnboarding } from '@/screens/onboarding';
import { useAuth } from '@/state/auth';
import { OnboardingGate } from '@/state/onboarding';
import { Colors, ThemedView } from '@/theme';

import { LoginScreen } from './LoginScreen';

export function AuthGate({ children }: { children?: ReactNode }) {
  const { user, initializing, authDisabled } = useAuth();
  if (initializing) {
    return (
      <ThemedView style={styles.center}>
        <ActivityIndicator size="large" color={Colors.brand} testID="auth-spinner" />
      </ThemedView>
    );
  }
  // Without a sign-in service the app still runs, on this phone's memory only.
  if (!authDisabled && !user) return <LoginScreen />;
  return <OnboardingGate page={PermissionOnboarding}>{children}</OnboardingGate>;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
