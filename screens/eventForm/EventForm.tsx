import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Alert, Toast } from '@/platform/alert';
import { DatePicker, TimePicker } from '@/platform/pickers';
import { vietnamTimeNote } from '@/state/clock';
import { NOTE_MAX_LENGTH, TITLE_MAX_LENGTH } from '@/state/events';
import { OWN_EVENTS } from '@/state/families';
import { Colors, Dialog, FontSize, Radius, Spacing, ThemedText, ThemedView } from '@/theme';
import { Button, TextField, useSingleFlight } from '@/ui';

import { isAdvanceTooLong, parseCustomAdvance, valueForUnit } from './advance';
import { AdvanceSection } from './AdvanceSection';
import { collectFields, failureMessage } from './collectFields';
import { colorName } from './colorName';
import { ColorSwatches } from './ColorSwatches';
import {
  ALERTS,
  CALENDAR_OPTIONS,
  LUNAR_REPEAT_OPTIONS,
  REPEAT_OPTIONS,
  SAVE_FAILED_FALLBACK,
  SAVE_FAILED_TITLE,
  changedByNote,
  familyEditNote,
  savedToast,
} from './constants';
import { formatClock, formatSolarDate } from './dates';
import { fillForm } from './fillForm';
import { LunarDatePicker } from './LunarDatePicker';
import { lunarDateLabel, nextLunarDay, type LunarChoice } from './lunarPicker';
import { SaveToPicker, type SaveToChoice } from './SaveToPicker';
import { Segmented } from './Segmented';
import { titleLengthText } from './titleLength';
import type { EventFormInitial, EventFormSeed, EventFormValues, FormState } from './types';
import { upcomingOf } from './upcoming';
import { UpcomingDates } from './UpcomingDates';

export type EventFormProps = {
  visible: boolean;
  initial?: EventFormInitial | null;
  seed?: EventFormSeed | null;
  onClose(): void;
  onSubmit(values: EventFormValues): Promise<unknown>;
  /** Where a new event is kept, when the user may choose ("Lưu vào"). */
  saveTo?: SaveToChoice;
};

/** The sheet that creates or edits one event. */
export function EventForm({ visible, initial, seed, onClose, onSubmit, saveTo }: EventFormProps) {
  const editing = initial ?? undefined;
  const seeded = seed ?? undefined;
  const [form, setForm] = useState<FormState>(() => fillForm(editing, seeded, new Date()));
  const [shown, setShown] = useState(false);

  // Filled afresh each time the sheet turns visible; kept while hidden.
  if (visible !== shown) {
    setShown(visible);
    if (visible) setForm(fillForm(editing, seeded, new Date()));
  }

  const patch = (p: Partial<FormState>) => setForm((f) => ({ ...f, ...p }));
  // A family's event, edited, or a new one kept in a family: the change reaches all its members.
  const familyName =
    editing?.family?.name ??
    (saveTo && !editing && saveTo.value !== OWN_EVENTS
      ? saveTo.options.find((o) => o.key === saveTo.value)?.label
      : null) ??
    null;

  // A new lunar date also moves the solar date to its next day, which a switch to the solar
  // calendar then starts from.
  const chooseLunar = (choice: Partial<LunarChoice>) =>
    setForm((f) => {
      const next = { ...f, ...choice };
      return { ...next, solarDate: nextLunarDay(next, new Date()) ?? f.solarDate };
    });

  const addCustomAdvance = () => {
    const n = parseCustomAdvance(form.customAdvanceText);
    if (n === undefined) {
      Alert.alert(ALERTS.badAdvance.title, ALERTS.badAdvance.message);
      return;
    }
    if (isAdvanceTooLong(form.advanceUnit, n)) {
      Alert.alert(ALERTS.advanceTooLong.title, ALERTS.advanceTooLong.message);
      return;
    }
    patch({ advanceValue: n, customAdvanceText: '' });
  };

  const saving = useSingleFlight(async (values: EventFormValues) => {
    try {
      await onSubmit(values);
      onClose();
      Toast.show(savedToast(values.title, familyName ?? undefined));
    } catch (error) {
      Alert.alert(SAVE_FAILED_TITLE, failureMessage(error, SAVE_FAILED_FALLBACK));
    }
  });

  const save = () => {
    if (saving.busy) return;
    const collected = collectFields(form, editing);
    if (!collected.ok) {
      Alert.alert(collected.alert.title, collected.alert.message);
      return;
    }
    void saving.run(collected.values);
  };

  const clock = formatClock(form.alarmTime);
  // The alarm rings at this time of Vietnam's clock; a phone set elsewhere shows its own reading.
  const vietnamNote = vietnamTimeNote(
    {
      year: form.solarDate.getFullYear(),
      month: form.solarDate.getMonth() + 1,
      day: form.solarDate.getDate(),
    },
    form.alarmTime.getHours(),
    form.alarmTime.getMinutes(),
  );

  return (
    <Dialog
      visible={visible}
      label={editing ? 'Sửa sự kiện' : 'Sự kiện mới'}
      animationType="slide"
      onRequestClose={onClose}
    >
      <ThemedView style={styles.fill}>
        <SafeAreaView style={styles.fill} edges={['top', 'bottom', 'left', 'right']}>
          <View style={styles.header}>
            <Button
              label="Huỷ"
              variant="plain"
              weight="medium"
              onPress={onClose}
              hitSlop={8}
              labelStyle={styles.headerButton}
            />
            <ThemedText type="smallBold" style={styles.headerTitle} numberOfLines={1}>
              {editing ? 'Sửa sự kiện' : 'Sự kiện mới'}
            </ThemedText>
            <Button
              label="Lưu"
              variant="plain"
              weight="bold"
              disabled={saving.busy}
              onPress={save}
              hitSlop={8}
              labelStyle={[styles.headerButton, saving.busy && styles.disabled]}
            />
          </View>

          <ScrollView
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.content}
            testID="event-form-scroll"
          >
            {saveTo && !editing ? <SaveToPicker {...saveTo} /> : null}
            {editing?.family ? (
              <View style={styles.familyNote} testID="event-form-family">
                <ThemedText type="small">{familyEditNote(editing.family.name)}</ThemedText>
                {editing.changedByName ? (
                  <ThemedText type="small" themeColor="textSecondary" testID="event-changed-by">
                    {changedByNote(editing.changedByName)}
                  </ThemedText>
                ) : null}
              </View>
            ) : null}
            <TextField
              size="form"
              value={form.title}
              onChangeText={(title) => patch({ title })}
              placeholder="Tên sự kiện (vd: Giỗ ông nội)"
              maxLength={TITLE_MAX_LENGTH}
            />
            <ThemedText
              type="small"
              themeColor="textSecondary"
              style={styles.titleCount}
              testID="title-length"
            >
              {titleLengthText(form.title)}
            </ThemedText>
            <TextField
              size="form"
              value={form.note}
              onChangeText={(note) => patch({ note })}
              placeholder="Ghi chú (tuỳ chọn)"
              maxLength={NOTE_MAX_LENGTH}
              multiline
              numberOfLines={3}
              textAlignVertical="top"
              style={styles.note}
            />

            <ThemedText type="smallBold">Màu để phân loại (tuỳ chọn)</ThemedText>
            <ColorSwatches value={form.color} onChange={(color) => patch({ color })} />
            {form.color ? (
              <ThemedText type="small" themeColor="textSecondary">
                Đã chọn màu: {colorName(form.color)}
              </ThemedText>
            ) : null}

            <ThemedText type="smallBold">Tính theo</ThemedText>
            <Segmented
              options={CALENDAR_OPTIONS}
              value={form.calendar}
              onChange={(calendar) => patch({ calendar })}
            />

            <ThemedText type="smallBold">Ngày sự kiện</ThemedText>
            {form.calendar === 'lunar' ? (
              <View>
                <Pressable
                  accessibilityRole="button"
                  accessibilityHint="Chọn ngày, tháng âm lịch"
                  accessibilityState={{ expanded: form.lunarPickerOpen }}
                  onPress={() => patch({ lunarPickerOpen: !form.lunarPickerOpen })}
                  style={styles.bordered}
                  testID="lunar-date-button"
                >
                  <ThemedText type="small">{lunarDateLabel(form)}</ThemedText>
                </Pressable>
                {form.lunarPickerOpen ? (
                  <LunarDatePicker
                    choice={form}
                    onChange={chooseLunar}
                    onDone={() => patch({ lunarPickerOpen: false })}
                  />
                ) : null}
              </View>
            ) : (
              <View>
                <Pressable
                  accessibilityRole="button"
                  onPress={() => patch({ datePickerOpen: !form.datePickerOpen })}
                  style={styles.bordered}
                >
                  <ThemedText type="small">{formatSolarDate(form.solarDate)}</ThemedText>
                </Pressable>
                {form.datePickerOpen ? (
                  <DatePicker
                    testID="event-date-picker"
                    value={form.solarDate}
                    onPick={(solarDate) => patch({ solarDate, datePickerOpen: false })}
                    onDismiss={() => patch({ datePickerOpen: false })}
                  />
                ) : null}
              </View>
            )}

            <View style={styles.switchRow}>
              <ThemedText type="smallBold">Chuông báo</ThemedText>
              <Switch
                accessibilityLabel="Chuông báo"
                value={form.alarmOn}
                onValueChange={(alarmOn) => patch({ alarmOn })}
                trackColor={{ true: Colors.brand, false: Colors.border }}
                thumbColor={Colors.onBrand}
                {...WEB_THUMB}
              />
            </View>

            {form.alarmOn ? (
              <>
                <ThemedText type="smallBold">Giờ kêu chuông</ThemedText>
                <View>
                  <Pressable
                    accessibilityRole="button"
                    onPress={() => patch({ timePickerOpen: !form.timePickerOpen })}
                    style={styles.bordered}
                  >
                    <ThemedText type="small">{`⏰  ${clock}`}</ThemedText>
                  </Pressable>
                  {vietnamNote ? (
                    <ThemedText
                      type="small"
                      themeColor="textSecondary"
                      style={styles.vietnamNote}
                      testID="vietnam-time-note"
                    >
                      {vietnamNote}
                    </ThemedText>
                  ) : null}
                  {form.timePickerOpen ? (
                    <TimePicker
                      testID="event-time-picker"
                      value={form.alarmTime}
                      onPick={(alarmTime) => patch({ alarmTime, timePickerOpen: false })}
                      onDismiss={() => patch({ timePickerOpen: false })}
                    />
                  ) : null}
                </View>
              </>
            ) : (
              <ThemedText type="small" themeColor="textSecondary">
                Đã tắt chuông — sự kiện chỉ hiện trên lịch, không kêu báo.
              </ThemedText>
            )}

            <ThemedText type="smallBold">Lặp lại</ThemedText>
            {form.calendar === 'lunar' ? (
              <Segmented
                options={LUNAR_REPEAT_OPTIONS}
                value={form.lunarRepeat}
                onChange={(lunarRepeat) => chooseLunar({ lunarRepeat })}
              />
            ) : (
              <Segmented
                options={REPEAT_OPTIONS}
                value={form.repeat}
                onChange={(repeat) => patch({ repeat })}
              />
            )}

            {form.alarmOn ? (
              <AdvanceSection
                unit={form.advanceUnit}
                value={form.advanceValue}
                clock={clock}
                customText={form.customAdvanceText}
                onUnit={(advanceUnit) =>
                  patch({ advanceUnit, advanceValue: valueForUnit(advanceUnit) })
                }
                onValue={(advanceValue) => patch({ advanceValue })}
                onCustomText={(customAdvanceText) => patch({ customAdvanceText })}
                onAddCustom={addCustomAdvance}
              />
            ) : null}

            <UpcomingDates upcoming={upcomingOf(form, new Date())} />
          </ScrollView>
        </SafeAreaView>
      </ThemedView>
    </Dialog>
  );
}

// React Native Web colours the switched-on thumb from its own prop, teal by default.
const WEB_THUMB = { activeThumbColor: Colors.onBrand } as object;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.two + Spacing.one,
    borderBottomWidth: 1,
    borderBottomColor: Colors.divider,
    gap: Spacing.two,
  },
  headerTitle: { flex: 1, textAlign: 'center', fontSize: FontSize.lg },
  vietnamNote: { marginTop: Spacing.one },
  titleCount: { alignSelf: 'flex-end', marginTop: -Spacing.two },
  headerButton: { fontSize: FontSize.lg },
  disabled: { opacity: 0.4 },
  content: {
    padding: Spacing.three,
    gap: Spacing.three - Spacing.one,
    paddingBottom: Spacing.six,
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
  note: { minHeight: 84 },
  bordered: {
    borderWidth: 1,
    borderColor: Colors.brand,
    borderRadius: Radius.md,
    paddingVertical: Spacing.two + Spacing.half,
    paddingHorizontal: Spacing.three - Spacing.one,
  },
  familyNote: {
    gap: Spacing.one,
    padding: Spacing.two + Spacing.one,
    borderRadius: Radius.md,
    backgroundColor: Colors.divider,
  },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
