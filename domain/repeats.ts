// The kinds of repeat, in one table: the stored texts and the days each makes come from the
// calendar library's periods; beside them here, what the form offers and how other calendars'
// rules read. The types, the form's choices, the list's texts and the import of other calendars'
// files are derived from it, and a test holds the cloud rules' list of repeats to its keys.
import {
  isRepeatKind,
  REPEAT_PERIODS,
  repeatPeriods,
  type CivilDate,
  type RepeatKind,
} from '../lunar';

export { isRepeatKind, type RepeatKind } from '../lunar';

type RepeatEntry = {
  /** The form's choice for a solar date. */
  label: string;
  /**
   * The form's choice for a lunar date, in the order the choices are shown; null where a lunar
   * date offers none (it recurs every lunar year at least).
   */
  lunar: { label: string; order: number } | null;
  /** The list's text of a solar date repeated so (the stored date read as the calendar does). */
  solarText(date: CivilDate): string;
  /** The frequency of another calendar's rule (RRULE FREQ) that reads as this repeat. */
  icalFreq: 'YEARLY' | 'MONTHLY' | null;
};

export const REPEATS = {
  none: {
    label: 'Không lặp',
    lunar: null,
    solarText: (d) => `Dương lịch ${d.day}/${d.month}/${d.year}`,
    icalFreq: null,
  },
  monthly: {
    label: 'Hằng tháng',
    lunar: { label: 'Hằng tháng (âm lịch)', order: 1 },
    solarText: (d) => `Dương lịch ngày ${d.day} hằng tháng`,
    icalFreq: 'MONTHLY',
  },
  yearly: {
    label: 'Hằng năm',
    lunar: { label: 'Hằng năm (âm lịch)', order: 0 },
    solarText: (d) => `Dương lịch ${d.day}/${d.month} hằng năm`,
    icalFreq: 'YEARLY',
  },
} as const satisfies { [K in RepeatKind]: RepeatEntry };

/** The stored repeats, in the form's order. */
export const REPEAT_KINDS = Object.keys(REPEAT_PERIODS) as RepeatKind[];

/** The repeats a lunar date offers. */
export type LunarRepeatKind = {
  [K in RepeatKind]: (typeof REPEATS)[K]['lunar'] extends null ? never : K;
}[RepeatKind];

/** The form's choices for a solar date. */
export const REPEAT_OPTIONS = REPEAT_KINDS.map((key) => ({ key, label: REPEATS[key].label }));

/** The form's choices for a lunar date. */
export const LUNAR_REPEAT_OPTIONS = REPEAT_KINDS.flatMap((key) => {
  const lunar = REPEATS[key].lunar as RepeatEntry['lunar'];
  return lunar ? [{ key: key as LunarRepeatKind, label: lunar.label, order: lunar.order }] : [];
})
  .sort((a, b) => a.order - b.order)
  .map(({ key, label }) => ({ key, label }));

/** A lunar date's repeat as the form shows it: one the lunar date does not offer is yearly. */
export function lunarRepeatOf(repeat: unknown): LunarRepeatKind {
  const found = LUNAR_REPEAT_OPTIONS.find((option) => option.key === repeat);
  return found ? found.key : (LUNAR_REPEAT_OPTIONS[0].key as LunarRepeatKind);
}

/** A stored repeat as the table reads it: any text it lacks, absent included, is "none". */
export const readRepeat = (repeat: unknown): RepeatKind => (isRepeatKind(repeat) ? repeat : 'none');

/** True when a date repeated so falls on more than one day. */
export const repeatsForever = (repeat: unknown, calendar: 'lunar' | 'solar') =>
  repeatPeriods(repeat)[calendar] !== 'once';

/** The repeat of another calendar's rule frequency; "none" for one the table does not read. */
export function repeatOfIcalFreq(freq: string): RepeatKind {
  return REPEAT_KINDS.find((key) => REPEATS[key].icalFreq === freq) ?? 'none';
}
