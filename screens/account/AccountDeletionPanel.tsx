import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Alert } from '@/platform/alert';
import { useAccountDeletion, type AccountDeletionPlan } from '@/state/account';
import { useAuth } from '@/state/auth';
import { Colors, FontSize, FontWeight, Spacing, ThemedText } from '@/theme';
import { Button, TextField, useSingleFlight } from '@/ui';

import {
  ACCOUNT_DELETED_MESSAGE,
  ACCOUNT_DELETED_TITLE,
  DELETE_FOREVER_LABEL,
  deletionIntro,
  deletionLines,
  KEEP_A_COPY_TEXT,
  SIGN_IN_AGAIN_TEXT,
} from './deletionText';

const METHOD_NAMES = { google: 'Google', facebook: 'Facebook', apple: 'Apple' } as const;

const messageOf = (error: unknown) =>
  error instanceof Error && error.message ? error.message : 'Đã có lỗi. Hãy thử lại.';

/**
 * Names everything that deleting the signed-in account removes, and deletes it on the user's
 * word, with a fresh sign-in first where the backend asks for one. Once deleted, the user is
 * signed out and whatever holds the panel gives way to the login screen.
 */
export function AccountDeletionPanel({ onCancel }: { onCancel?: () => void }) {
  const { user } = useAuth();
  const { plan, remove, signInAgain } = useAccountDeletion();
  const [shown, setShown] = useState<AccountDeletionPlan | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [needsSignIn, setNeedsSignIn] = useState(false);
  const [password, setPassword] = useState('');
  const byPassword = (user?.method ?? 'email') === 'email';

  useEffect(() => {
    let active = true;
    plan()
      .then((found) => active && setShown(found))
      .catch((error: unknown) => active && setFailure(messageOf(error)));
    return () => {
      active = false;
    };
  }, [plan]);

  const deleting = useSingleFlight(async () => {
    setFailure(null);
    try {
      if (needsSignIn) await signInAgain(byPassword ? password : undefined);
      if ((await remove()) === 'signInAgain') {
        setNeedsSignIn(true);
        return;
      }
      Alert.alert(ACCOUNT_DELETED_TITLE, ACCOUNT_DELETED_MESSAGE);
    } catch (error) {
      setFailure(messageOf(error));
    }
  });

  if (!user) return null;
  if (!shown) {
    return failure ? (
      <ThemedText accessibilityRole="alert" style={styles.failure}>
        {failure}
      </ThemedText>
    ) : (
      <ActivityIndicator color={Colors.brand} accessibilityLabel="Đang xem dữ liệu sẽ xoá" />
    );
  }

  const account = user.email || user.displayName || 'của bạn';
  const confirmLabel = needsSignIn
    ? byPassword
      ? 'Đăng nhập lại và xoá'
      : `Đăng nhập lại bằng ${METHOD_NAMES[user.method as keyof typeof METHOD_NAMES] ?? 'Google'} và xoá`
    : DELETE_FOREVER_LABEL;

  return (
    <View testID="account-deletion">
      <ThemedText style={styles.intro}>{deletionIntro(account)}</ThemedText>
      {deletionLines(shown).map((line) => (
        <ThemedText key={line} style={styles.line}>
          {`•  ${line}`}
        </ThemedText>
      ))}
      <ThemedText themeColor="textSecondary" style={styles.note}>
        {KEEP_A_COPY_TEXT}
      </ThemedText>
      {needsSignIn ? (
        <>
          <ThemedText style={styles.intro}>{SIGN_IN_AGAIN_TEXT}</ThemedText>
          {byPassword ? (
            <TextField
              value={password}
              onChangeText={setPassword}
              placeholder="Mật khẩu"
              aria-label="Mật khẩu"
              secureTextEntry
              autoCapitalize="none"
              autoComplete="current-password"
              style={styles.input}
            />
          ) : null}
        </>
      ) : null}
      {failure ? (
        <ThemedText accessibilityRole="alert" style={styles.failure}>
          {failure}
        </ThemedText>
      ) : null}
      <View style={styles.buttons}>
        {onCancel ? (
          <Button label="Huỷ" variant="outlined" onPress={onCancel} style={styles.button} />
        ) : null}
        <Button
          label={confirmLabel}
          color={Colors.dayBad}
          busy={deleting.busy}
          disabled={deleting.busy}
          onPress={() => void deleting.run()}
          style={styles.button}
          testID="account-delete-confirm"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  intro: { fontSize: FontSize.base, lineHeight: 22, marginBottom: Spacing.two },
  line: { fontSize: FontSize.base, lineHeight: 22, marginBottom: Spacing.one },
  note: { fontSize: FontSize.sm, lineHeight: 19, marginVertical: Spacing.two },
  failure: {
    color: Colors.dayBad,
    fontSize: FontSize.sm,
    fontWeight: FontWeight.semibold,
    marginVertical: Spacing.two,
  },
  input: { marginBottom: Spacing.two },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two, marginTop: Spacing.two },
  button: { flexGrow: 1 },
});
