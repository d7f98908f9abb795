// Browser: React Native's datetimepicker has no web build, so the pickers are the
// browser's own <input type="date|time">, in a small panel that mirrors the Android
// dialog: the value is staged while the user types or picks, "OK" takes it, "Huỷ" or
// Escape backs out. Typing a time digit by digit fires a change per key, which is why
// nothing is taken before "OK" / Enter.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, FontSize, FontWeight, Radius, semantic, Spacing } from '@/theme';

import {
  fromDateInputValue,
  fromTimeInputValue,
  toDateInputValue,
  toTimeInputValue,
} from './format';
import type { PickerComponent, PickerProps } from './types';

type Kind = 'date' | 'time';

function WebPicker({ kind, value, onPick, onDismiss, testID }: PickerProps & { kind: Kind }) {
  const initial = kind === 'date' ? toDateInputValue(value) : toTimeInputValue(value);
  const [text, setText] = useState(initial);
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    const el = input.current;
    if (!el) return;
    el.focus();
    // Opens the browser's calendar/clock right away where allowed; some browsers
    // refuse without a fresh user gesture, and the field itself still works.
    try {
      el.showPicker?.();
    } catch {
      // nothing to do: the field stays usable by hand
    }
  }, []);

  const parsed = kind === 'date' ? fromDateInputValue(text) : fromTimeInputValue(text, value);
  const accept = () => {
    if (parsed) onPick(parsed);
  };

  return (
    <View style={styles.panel} testID={testID}>
      <input
        ref={input}
        type={kind}
        value={text}
        step={kind === 'time' ? 60 : undefined}
        aria-label={kind === 'date' ? 'Chọn ngày' : 'Chọn giờ'}
        onChange={(e) => setText(e.currentTarget.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') accept();
        }}
        onKeyUp={(e) => {
          // The sheet around the picker closes on Escape too; only the picker should.
          if (e.key !== 'Escape') return;
          e.stopPropagation();
          onDismiss();
        }}
        style={inputStyle}
      />
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={onDismiss} style={styles.action}>
          <Text style={[styles.actionText, styles.cancel]}>Huỷ</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          aria-disabled={!parsed}
          disabled={!parsed}
          onPress={accept}
          style={styles.action}
        >
          <Text style={[styles.actionText, !parsed && styles.disabled]}>OK</Text>
        </Pressable>
      </View>
    </View>
  );
}

export const DatePicker = ((props: PickerProps) => (
  <WebPicker kind="date" {...props} />
)) satisfies PickerComponent;

export const TimePicker = ((props: PickerProps) => (
  <WebPicker kind="time" {...props} />
)) satisfies PickerComponent;

const inputStyle: CSSProperties = {
  fontSize: FontSize.lg,
  padding: `${Spacing.two}px ${Spacing.three}px`,
  borderRadius: Radius.md,
  border: `1px solid ${Colors.backgroundSelected}`,
  background: Colors.backgroundElement,
  color: Colors.text,
  fontFamily: 'inherit',
};

const styles = StyleSheet.create({
  panel: {
    marginTop: Spacing.two,
    padding: Spacing.two,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: semantic.border,
    backgroundColor: Colors.backgroundElement,
    gap: Spacing.two,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: Spacing.two },
  action: { paddingVertical: Spacing.two, paddingHorizontal: Spacing.three },
  actionText: { color: semantic.brand, fontSize: FontSize.base, fontWeight: FontWeight.bold },
  cancel: { color: semantic.textWarm },
  disabled: { opacity: 0.4 },
});
