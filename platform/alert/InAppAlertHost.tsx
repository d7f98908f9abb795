import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  BottomTabInset,
  Colors,
  DialogAction,
  FontSize,
  FontWeight,
  Radius,
  Sheet,
  Spacing,
} from '@/theme';

import { holdBackKey } from './backKey';
import { currentDialogs, dismissDialog, pressButton, subscribeDialogs } from './dialogStore';
import { currentToast, subscribeToast } from './toastStore';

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
    <Sheet
      alert
      visible
      label={dialog.title}
      onClose={() => dismissDialog(dialog.key)}
      backdropLabel="Đóng hộp thoại"
      cardRole="alert"
      cardStyle={styles.card}
      cardTestID="alert-dialog"
    >
      <Text style={styles.title} accessibilityRole="header">
        {dialog.title}
      </Text>
      {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
      <View style={styles.buttons}>
        {dialog.buttons.map((button, index) => (
          <DialogAction
            key={`${index}-${button.text ?? ''}`}
            label={button.text ?? 'OK'}
            kind={button.style}
            onPress={() => pressButton(dialog.key, index)}
          />
        ))}
      </View>
    </Sheet>
  );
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
  card: {
    maxWidth: 360,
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
    color: Colors.textSecondary,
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
});
