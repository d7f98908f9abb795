import { useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Alert } from '@/platform/alert';
import { useAuth, usesLocalCloud } from '@/state/auth';
import { useSetAsideData } from '@/state/setAside';
import { Colors, FontSize, FontWeight, Radius, Spacing, ThemedText, ThemedView } from '@/theme';
import { Button, PasswordField, TextField, useSingleFlight } from '@/ui';

import { checkCredentials, failureMessage } from './credentials';
import { FORGOT_PASSWORD_LABEL, planPasswordReset, resetSent } from './passwordReset';
import { SET_ASIDE_NOTICE, SET_ASIDE_NOTICE_TITLE } from './setAsideText';

type Mode = 'signin' | 'signup';

const GOOGLE_BLUE = Colors.google;

export function LoginScreen() {
  const { signIn, signInEmail, signUpEmail, sendPasswordReset } = useAuth();
  const insets = useSafeAreaInsets();
  const [mode, setMode] = useState<Mode>('signin');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { tellNow: unreadableData } = useSetAsideData({ tell: true });
  const signingIn = useSingleFlight(async (work: () => Promise<void>) => {
    try {
      await work();
    } catch (error) {
      Alert.alert('Lỗi', failureMessage(error));
    }
  });
  const busy = signingIn.busy;
  const runBusy = signingIn.run;

  function onGoogle() {
    void runBusy(() => signIn('google'));
  }

  function onEmail() {
    if (busy) return;
    const check = checkCredentials(email, password);
    if (!check.ok) {
      Alert.alert(check.refusal.title, check.refusal.message);
      return;
    }
    void runBusy(async () => {
      if (mode === 'signup') {
        await signUpEmail(check.email, password);
        Alert.alert('Chào mừng! 🎉', 'Tạo tài khoản thành công. Chúc bạn dùng app vui vẻ.');
      } else {
        await signInEmail(check.email, password);
      }
    });
  }

  function onForgotPassword() {
    if (busy) return;
    const plan = planPasswordReset(email, Platform.OS, usesLocalCloud());
    if (plan.kind === 'explain') {
      Alert.alert(plan.notice.title, plan.notice.message);
      return;
    }
    void runBusy(async () => {
      await sendPasswordReset(plan.email);
      const sent = resetSent(plan.email);
      Alert.alert(sent.title, sent.message);
    });
  }

  const actionLabel = mode === 'signup' ? 'Đăng ký' : 'Đăng nhập';

  return (
    <ThemedView style={styles.fill}>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[
            styles.content,
            {
              paddingTop: insets.top + Spacing.five,
              paddingBottom: insets.bottom + Spacing.five,
              paddingLeft: insets.left + Spacing.four,
              paddingRight: insets.right + Spacing.four,
            },
          ]}
        >
          <View style={styles.column}>
            <ThemedText style={styles.logo} accessibilityLabel="Vemora logo">
              🌙
            </ThemedText>
            <ThemedText
              type="title"
              style={styles.appName}
              numberOfLines={2}
              adjustsFontSizeToFit
              accessibilityRole="header"
            >
              Vemora
            </ThemedText>
            <ThemedText themeColor="textSecondary" style={styles.subtitle}>
              Lịch âm – dương, nhắc giỗ & sự kiện theo âm lịch
            </ThemedText>

            {unreadableData ? (
              <View style={styles.notice} testID="unreadable-data-notice" accessibilityRole="alert">
                <ThemedText style={styles.noticeTitle}>⚠️ {SET_ASIDE_NOTICE_TITLE}</ThemedText>
                <ThemedText style={styles.noticeText}>{SET_ASIDE_NOTICE}</ThemedText>
              </View>
            ) : null}

            {/* The logo's letter sits over the button's left edge, outside it, so that the button's
                name and what it shows are the same words for voice control. */}
            <View>
              <Button
                variant="outlined"
                color={Colors.rule}
                accessibilityLabel="Đăng nhập với Google"
                busy={busy}
                disabled={busy}
                onPress={onGoogle}
                style={styles.googleButton}
              >
                {busy ? (
                  <ActivityIndicator color={GOOGLE_BLUE} testID="google-spinner" />
                ) : (
                  <ThemedText style={styles.googleText}>Đăng nhập với Google</ThemedText>
                )}
              </Button>
              {busy ? null : (
                <ThemedText
                  style={styles.googleG}
                  pointerEvents="none"
                  accessibilityElementsHidden
                  importantForAccessibility="no-hide-descendants"
                  aria-hidden
                >
                  G
                </ThemedText>
              )}
            </View>

            <View style={styles.divider}>
              <View style={styles.dividerLine} />
              <ThemedText themeColor="textSecondary" style={styles.dividerText}>
                hoặc dùng email
              </ThemedText>
              <View style={styles.dividerLine} />
            </View>

            <View style={styles.modeRow} accessibilityRole="radiogroup">
              {(['signin', 'signup'] as const).map((m) => {
                const selected = mode === m;
                return (
                  <Button
                    key={m}
                    label={m === 'signup' ? 'Đăng ký' : 'Đăng nhập'}
                    selected={selected}
                    weight="semibold"
                    onPress={() => setMode(m)}
                    style={styles.modeButton}
                  />
                );
              })}
            </View>

            <TextField
              value={email}
              onChangeText={setEmail}
              placeholder="Email"
              autoCapitalize="none"
              keyboardType="email-address"
              autoCorrect={false}
              autoComplete="off"
              textContentType="none"
              importantForAutofill="no"
              style={styles.input}
            />
            <PasswordField
              value={password}
              onChangeText={setPassword}
              placeholder="Mật khẩu"
              autoComplete="off"
              textContentType="none"
              importantForAutofill="no"
              onSubmitEditing={onEmail}
              style={styles.input}
            />

            {mode === 'signin' ? (
              <Button
                label={FORGOT_PASSWORD_LABEL}
                variant="plain"
                size="small"
                onPress={onForgotPassword}
                hitSlop={8}
                style={styles.forgot}
                testID="forgot-password"
              />
            ) : null}

            <Button
              label={actionLabel}
              accessibilityLabel={actionLabel}
              testID="email-submit"
              busy={busy}
              disabled={busy}
              onPress={onEmail}
              style={styles.emailButton}
            >
              {busy ? (
                <ActivityIndicator color={Colors.onBrand} testID="email-spinner" />
              ) : undefined}
            </Button>

            <ThemedText themeColor="textSecondary" style={styles.note}>
              Bằng việc tiếp tục, bạn đồng ý Điều khoản & Chính sách quyền riêng tư.
            </ThemedText>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </ThemedView>
  );
}

const BUTTON_HEIGHT = 50;

const styles = StyleSheet.create({
  notice: {
    alignSelf: 'stretch',
    gap: Spacing.one,
    padding: Spacing.three,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.noticeBorder,
    backgroundColor: Colors.noticeBackground,
  },
  noticeTitle: {
    fontSize: FontSize.base,
    lineHeight: 22,
    fontWeight: FontWeight.bold,
    color: Colors.noticeText,
  },
  noticeText: { fontSize: FontSize.sm, lineHeight: 20, color: Colors.noticeText },
  fill: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  column: { width: '100%', maxWidth: 420, alignItems: 'stretch' },
  logo: { fontSize: FontSize.logo, lineHeight: 88, textAlign: 'center' },
  appName: {
    fontSize: FontSize.headline,
    lineHeight: 38,
    textAlign: 'center',
    marginTop: Spacing.two,
  },
  subtitle: {
    fontSize: FontSize.base,
    lineHeight: 22,
    textAlign: 'center',
    marginTop: Spacing.two,
    marginBottom: Spacing.five,
  },
  googleButton: { height: BUTTON_HEIGHT, backgroundColor: Colors.onBrand },
  googleG: {
    position: 'absolute',
    left: Spacing.four,
    top: 0,
    bottom: 0,
    textAlignVertical: 'center',
    lineHeight: BUTTON_HEIGHT,
    color: GOOGLE_BLUE,
    fontSize: FontSize.heading,
    fontWeight: FontWeight.bold,
  },
  googleText: { fontSize: FontSize.base, fontWeight: FontWeight.semibold },
  divider: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    marginVertical: Spacing.four,
  },
  dividerLine: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: Colors.rule },
  dividerText: { fontSize: FontSize.sm },
  modeRow: { flexDirection: 'row', gap: Spacing.two, marginBottom: Spacing.three },
  modeButton: { flex: 1, height: 42 },
  input: { height: BUTTON_HEIGHT, marginBottom: Spacing.three },
  forgot: { alignSelf: 'flex-end', marginTop: -Spacing.two, marginBottom: Spacing.two },
  emailButton: { height: BUTTON_HEIGHT, marginTop: Spacing.one },
  note: { fontSize: FontSize.xs, lineHeight: 16, textAlign: 'center', marginTop: Spacing.four },
});
