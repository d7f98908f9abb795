import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  BottomTabInset,
  Colors,
  Dialog,
  FontSize,
  FontWeight,
  Radius,
  semantic,
  Spacing,
} from '@/theme';

import { holdBackKey } from './backKey';
import { currentDialogs, dismissDialog, pressButton, subscribeDialogs } from './dialogStore';
import { currentToast, subscribeToast } from './toastStore';
import type { AlertButtonStyle } from './contract';

// Draws the dialogs and the toast of the in-app alert: on the web React Native's own Alert shows
// nothing, so the root layout mounts this host once and every Alert.alert lands here.
export function InAppAlertHost() {
  return (
    <>
      <InAppToast />
      <InAppDialog />
    </>
  );
}

/** A polite live region at the foot of the window: read out, never in the way of a tap. */
function InAppToast() {
  const toast = useSyncExternalStore(subscribeToast, currentToast, currentToast);
  if (!toast) return null;
  return (
    <View style={styles.toastArea} pointerEvents="none">
      <View
        key={toast.key}
        role="status"
        aria-live="polite"
        accessibilityLiveRegion="polite"
        style={styles.toast}
        testID="toast"
      >
        <Text style={styles.toastText}>{toast.text}</Text>
      </View>
    </View>
  );
}

function InAppDialog() {
  const dialogs = useSyncExternalStore(subscribeDialogs, currentDialogs, currentDialogs);
  const dialog = dialogs[dialogs.length - 1];
  const key = dialog?.key;

  useEffect(() => {
    if (key === undefined) return;
    return holdBackKey(typeof window === 'undefined' ? undefined : window, () =>
      dismissDialog(key),
    );
  }, [key]);

  if (!dialog) return null;

  return (
    <Dialog
      alert
      transparent
      visible
      label={dialog.title}
      animationType="fade"
      onRequestClose={() => dismissDialog(dialog.key)}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityLabel="Đóng hộp thoại"
          onPress={() => dismissDialog(dialog.key)}
        />
        <View style={styles.card} accessibilityRole="alert" aria-modal testID="alert-dialog">
          <Text style={styles.title} accessibilityRole="header">
            {dialog.title}
          </Text>
          {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text ?? ''}`}
                accessibilityRole="button"
                onPress={() => pressButton(dialog.key, index)}
                style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
              >
                <Text style={[styles.buttonText, buttonTextStyle(button.style)]}>
                  {button.text ?? 'OK'}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Dialog>
  );
}

function buttonTextStyle(style: AlertButtonStyle | undefined) {
  if (style === 'destructive') return styles.destructive;
  if (style === 'cancel') return styles.cancel;
  return undefined;
}

const styles = StyleSheet.create({
  toastArea: {
    position: 'absolute',
    left: 0,
    right: 0,
    // Above the tab bar and the pending snooze's line.
    bottom: BottomTabInset + Spacing.six,
    alignItems: 'center',
    paddingHorizontal: Spacing.four,
    zIndex: 2000,
  },
  toast: {
    maxWidth: 360,
    backgroundColor: Colors.text,
    borderRadius: Radius.md,
    paddingVertical: Spacing.two + Spacing.one,
    paddingHorizontal: Spacing.four,
  },
  toastText: { color: Colors.background, fontSize: FontSize.base, textAlign: 'center' },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.four,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: Colors.backgroundElement,
    borderRadius: Radius.md,
    paddingTop: Spacing.four,
    paddingHorizontal: Spacing.four,
    paddingBottom: Spacing.two,
  },
  title: {
    color: Colors.text,
    fontSize: FontSize.lg,
    fontWeight: FontWeight.bold,
    marginBottom: Spacing.two,
  },
  message: {
    color: semantic.textWarm,
    fontSize: FontSize.base,
    lineHeight: 22,
  },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: Spacing.three,
    gap: Spacing.one,
  },
  button: {
    paddingVertical: Spacing.two + Spacing.one,
    paddingHorizontal: Spacing.three,
    borderRadius: Radius.md,
  },
  buttonPressed: { backgroundColor: semantic.divider },
  buttonText: {
    color: semantic.brand,
    fontSize: FontSize.base,
    fontWeight: FontWeight.bold,
  },
  cancel: { color: semantic.textWarm },
  destructive: { color: semantic.dayBad },
});
