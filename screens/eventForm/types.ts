import type { LunarRepeatKind, RepeatKind } from '@/domain';

type CalendarKind = 'lunar' | 'solar';
export type AdvanceUnit = 'day' | 'hour';
export type { RepeatKind };
/** A lunar event recurs every lunar year or every lunar month. */
export type LunarRepeat = LunarRepeatKind;

/** The fields of an event the form reads when it edits one (an EventRecord fits). */
export type EventFormInitial = {
  title?: string | null;
  note?: string | null;
  type?: string | null;
  calendar?: string | null;
  repeat?: string | null;
  color?: string | null;
  solarDate?: string | null;
  lunarDay?: number | null;
  lunarMonth?: number | null;
  isLeapMonth?: boolean | null;
  alarmEnabled?: boolean | null;
  alarmHour?: number | null;
  alarmMinute?: number | null;
  remindValue?: number | null;
  remindUnit?: string | null;
  remindDaysBefore?: readonly number[] | null;
  /** The family whose shared event this is: a change reaches every member. */
  family?: { name: string } | null;
  /** Who last changed a family's event, when the event says. */
  changedByName?: string | null;
};

/** A new event opened from a calendar day. */
export type EventFormSeed = {
  calendar: CalendarKind;
  lunarDay: number;
  lunarMonth: number;
  isLeapMonth: boolean;
  /** YYYY-MM-DD */
  solarDate: string;
};

/** What the form hands to the save operation; null is the stored "none". */
export type EventFormValues = {
  title: string;
  note: string | null;
  type: string;
  calendar: CalendarKind;
  repeat: RepeatKind;
  remindDaysBefore: number[];
  remindValue: number;
  remindUnit: AdvanceUnit;
  alarmEnabled: boolean;
  alarmHour: number;
  alarmMinute: number;
  color: string | null;
  lunarDay: number | null;
  lunarMonth: number | null;
  isLeapMonth: boolean | null;
  solarDate: string | null;
};

export type FormState = {
  title: string;
  note: string;
  calendar: CalendarKind;
  repeat: RepeatKind;
  color: string;
  solarDate: Date;
  datePickerOpen: boolean;
  lunarDay: number;
  lunarMonth: number;
  /** The lunar date lies in the leap month that follows `lunarMonth`. */
  lunarLeap: boolean;
  lunarRepeat: LunarRepeat;
  lunarPickerOpen: boolean;
  alarmOn: boolean;
  alarmTime: Date;
  timePickerOpen: boolean;
  advanceValue: number;
  advanceUnit: AdvanceUnit;
  customAdvanceText: string;
};

export type AlertText = { title: string; message: string };
