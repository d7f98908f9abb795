// Browser: React Native's datetimepicker has no web build, so the pickers are drawn here,
// in a small panel that mirrors the Android dialog: the choice is staged, "OK" (or Enter)
// takes it, "Huỷ" (or Escape) backs out. The date is the browser's own <input type="date">.
// The time is two lists, hours 00–23 and minutes 00–59, because <input type="time"> shows
// AM/PM in browsers set to a 12-hour language and the app's time picker is 24-hour.
import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, DialogAction, FontSize, FontWeight, Radius, Spacing } from '@/theme';

import { fromDateInputValue, toDateInputValue } from './format';
import type { PickerComponent, PickerProps } from './contract';

type Keys = { onKeyDown(e: KeyboardEvent): void; onKeyUp(e: KeyboardEvent): void };

function keysFor(accept: () => void, dismiss: () => void): Keys {
  return {
    onKeyDown: (e) => {
      if (e.key === 'Enter') accept();
    },
    onKeyUp: (e) => {
      // The sheet around the picker closes on Escape too; only the picker should.
      if (e.key !== 'Escape') return;
      e.stopPropagation();
      dismiss();
    },
  };
}

function Panel(props: {
  testID?: string;
  canAccept: boolean;
  onAccept(): void;
  onDismiss(): void;
  /** Why the choice cannot be taken yet, read out as it appears. */
  note?: string | null;
  children: ReactNode;
}) {
  return (
    <View style={styles.panel} testID={props.testID}>
      <View style={styles.fields}>{props.children}</View>
      {props.note ? (
        <Text
          nativeID="date-picker-why"
          style={styles.note}
          accessibilityLiveRegion="polite"
          testID="date-picker-why"
        >
          {props.note}
        </Text>
      ) : null}
      <View style={styles.actions}>
        <DialogAction label="Huỷ" kind="cancel" onPress={props.onDismiss} />
        <DialogAction label="OK" disabled={!props.canAccept} onPress={props.onAccept} />
      </View>
    </View>
  );
}

/**
 * Why "OK" is greyed out. The browser tells only that what is typed is no date (`badInput`), the
 * same for a day not yet typed in full and for one the calendar lacks (31/2), so both are named.
 */
export const DATE_NOT_REAL =
  'Chưa đủ ngày, tháng, năm, hoặc ngày này không có trên lịch (vd tháng 2 không có ngày 30, 31; ngày 29/2 chỉ có vào năm nhuận). Hãy nhập một ngày có thật.';
export const DATE_MISSING = 'Hãy chọn hoặc nhập một ngày.';

function WebDatePicker({ value, onPick, onDismiss, testID }: PickerProps) {
  const [text, setText] = useState(() => toDateInputValue(value));
  const [badInput, setBadInput] = useState(false);
  const input = useRef<HTMLInputElement>(null);

  // The field is left to the browser (not controlled): writing its value back while a day is
  // typed moves the typing to another part of it, and React hears no change while the value stays
  // empty, which it does for every wrong typing. So the field's own events are read.
  useEffect(() => {
    const el = input.current;
    if (!el) return;
    const check = () => {
      setText(el.value);
      setBadInput(el.validity.badInput);
    };
    el.addEventListener('input', check);
    el.addEventListener('keyup', check);
    el.addEventListener('blur', check);
    el.addEventListener('change', check);
    return () => {
      el.removeEventListener('input', check);
      el.removeEventListener('keyup', check);
      el.removeEventListener('blur', check);
      el.removeEventListener('change', check);
    };
  }, []);

  useEffect(() => {
    const el = input.current;
    if (!el) return;
    el.focus();
    // Opens the browser's calendar right away where allowed; some browsers refuse
    // without a fresh user gesture, and the field itself still works.
    try {
      el.showPicker?.();
    } catch {
      // the field stays usable by hand
    }
  }, []);

  const picked = fromDateInputValue(text);
  const accept = () => {
    if (picked) onPick(picked);
  };
  const why = picked ? null : badInput || text !== '' ? DATE_NOT_REAL : DATE_MISSING;

  return (
    <Panel testID={testID} canAccept={!!picked} onAccept={accept} onDismiss={onDismiss} note={why}>
      <input
        ref={input}
        type="date"
        defaultValue={text}
        aria-label="Chọn ngày"
        aria-invalid={why ? true : undefined}
        aria-describedby={why ? 'date-picker-why' : undefined}
        onChange={(e) => setText(e.currentTarget.value)}
        {...keysFor(accept, onDismiss)}
        style={fieldStyle}
      />
    </Panel>
  );
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const HOURS = Array.from({ length: 24 }, (_, i) => i);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);

function WebTimePicker({ value, onPick, onDismiss, testID }: PickerProps) {
  const [hour, setHour] = useState(() => value.getHours());
  const [minute, setMinute] = useState(() => value.getMinutes());
  const hours = useRef<HTMLSelectElement>(null);

  useEffect(() => {
    hours.current?.focus();
  }, []);

  const accept = () => {
    const picked = new Date(value.getTime());
    picked.setHours(hour, minute, 0, 0);
    onPick(picked);
  };
  const keys = keysFor(accept, onDismiss);

  return (
    <Panel testID={testID} canAccept onAccept={accept} onDismiss={onDismiss}>
      <select
        ref={hours}
        aria-label="Giờ"
        value={hour}
        onChange={(e) => setHour(Number(e.currentTarget.value))}
        {...keys}
        style={fieldStyle}
      >
        {HOURS.map((h) => (
          <option key={h} value={h}>
            {pad2(h)}
          </option>
        ))}
      </select>
      <Text style={styles.colon}>:</Text>
      <select
        aria-label="Phút"
        value={minute}
        onChange={(e) => setMinute(Number(e.currentTarget.value))}
        {...keys}
        style={fieldStyle}
      >
        {MINUTES.map((m) => (
          <option key={m} value={m}>
            {pad2(m)}
          </option>
        ))}
      </select>
    </Panel>
  );
}

export const DatePicker = WebDatePicker satisfies PickerComponent;
export const TimePicker = WebTimePicker satisfies PickerComponent;

const fieldStyle: CSSProperties = {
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
    borderColor: Colors.border,
    backgroundColor: Colors.backgroundElement,
    gap: Spacing.two,
  },
  fields: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  colon: { fontSize: FontSize.lg, fontWeight: FontWeight.bold, color: Colors.text },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: Spacing.two },
  note: { color: Colors.dayBad, fontSize: FontSize.sm, lineHeight: 20 },
});
