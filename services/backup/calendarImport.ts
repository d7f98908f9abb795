// The events of an iCalendar file (.ics), as events of the app. Another calendar's entries are
// solar: their date, repeated yearly or monthly when their rule says so. A file written by the
// app's own calendar export holds every coming day of an event as an entry of its own, named by
// the event's id; those entries make one event again, and the lunar date the export wrote in the
// description ("Âm lịch 21/6", "(tháng nhuận)", "Âm lịch ngày 15 hằng tháng") makes it lunar.
import { repeatOfIcalFreq, TITLE_MAX_LENGTH, UNTITLED } from '@/domain';
import { VN_TIMEZONE } from '@/lunar';
import type { NewEventFields } from '@/services/events';

export const CALENDAR_IMPORT_MESSAGES = {
  notCalendar: 'Tệp này không phải tệp lịch (.ics).',
  damaged: 'Tệp lịch bị hỏng hoặc không đầy đủ, nên không nhập gì cả.',
  empty: 'Tệp lịch không có sự kiện nào có ngày để nhập.',
  tooMany: 'Tệp lịch có quá nhiều sự kiện (hơn 2.000): hãy chia nhỏ tệp rồi nhập từng phần.',
} as const;

const MAX_IMPORTED_EVENTS = 2000;
const NOTE_MAX = 5000;
const DAY_MS = 86_400_000;
const VN_OFFSET_MS = VN_TIMEZONE * 3_600_000;

type CalendarImportError = Error & {
  readonly code: `calendar/${keyof typeof CALENDAR_IMPORT_MESSAGES}`;
};

function importError(code: keyof typeof CALENDAR_IMPORT_MESSAGES): CalendarImportError {
  return Object.assign(new Error(CALENDAR_IMPORT_MESSAGES[code]), {
    code: `calendar/${code}` as const,
  });
}

type Property = { name: string; params: Record<string, string>; value: string };
type Component = { name: string; props: Property[]; children: Component[] };

/** Lines unfolded: a line that begins with a space or a tab goes on the line before. */
function unfold(text: string): string[] {
  const lines: string[] = [];
  for (const line of text.replace(/^\uFEFF/, '').split(/\r\n|\n|\r/)) {
    if ((line.startsWith(' ') || line.startsWith('\t')) && lines.length > 0) {
      lines[lines.length - 1] += line.slice(1);
    } else if (line !== '') {
      lines.push(line);
    }
  }
  return lines;
}

function parseProperty(line: string): Property | null {
  // The value starts at the first colon outside a quoted parameter value.
  let quoted = false;
  let colon = -1;
  for (let i = 0; i < line.length; i++) {
    if (line[i] === '"') quoted = !quoted;
    else if (line[i] === ':' && !quoted) {
      colon = i;
      break;
    }
  }
  if (colon <= 0) return null;
  const [name, ...rawParams] = line.slice(0, colon).split(';');
  const params: Record<string, string> = {};
  for (const p of rawParams) {
    const eq = p.indexOf('=');
    if (eq > 0) params[p.slice(0, eq).toUpperCase()] = p.slice(eq + 1).replace(/^"|"$/g, '');
  }
  return { name: name.toUpperCase(), params, value: line.slice(colon + 1) };
}

/** The file's components; a BEGIN without its END (a file cut short) is damage. */
function parseComponents(text: string): Component {
  const root: Component = { name: '', props: [], children: [] };
  const stack = [root];
  for (const line of unfold(text)) {
    const prop = parseProperty(line);
    if (!prop) throw importError('damaged');
    const top = stack[stack.length - 1];
    if (prop.name === 'BEGIN') {
      const child: Component = { name: prop.value.trim().toUpperCase(), props: [], children: [] };
      top.children.push(child);
      stack.push(child);
    } else if (prop.name === 'END') {
      if (stack.length === 1 || top.name !== prop.value.trim().toUpperCase()) {
        throw importError('damaged');
      }
      stack.pop();
    } else {
      top.props.push(prop);
    }
  }
  if (stack.length !== 1) throw importError('damaged');
  return root;
}

function unescapeText(value: string): string {
  return value.replace(/\\([\\;,nN])/g, (_, c: string) => (c === 'n' || c === 'N' ? '\n' : c));
}

const prop = (c: Component, name: string) => c.props.find((p) => p.name === name);

type Civil = { year: number; month: number; day: number };

/** A DATE or DATE-TIME value as an instant and its civil date at UTC+7. */
function readWhen(p: Property | undefined): { at: number; date: Civil } | null {
  const m = p && /^(\d{4})(\d{2})(\d{2})(?:T(\d{2})(\d{2})(\d{2})(Z)?)?$/.exec(p.value.trim());
  if (!m) return null;
  const [year, month, day, hour = 0, minute = 0, second = 0] = m
    .slice(1, 7)
    .map((v) => (v === undefined ? undefined : Number(v))) as number[];
  const wall = Date.UTC(year, month - 1, day, hour, minute, second);
  if (new Date(wall).getUTCDate() !== day || month < 1 || month > 12) return null;
  // A UTC time is moved to Vietnam's wall clock; a floating or zoned one is taken as written.
  const at = m[7] ? wall : wall - VN_OFFSET_MS;
  const local = new Date(at + VN_OFFSET_MS);
  return {
    at,
    date: { year: local.getUTCFullYear(), month: local.getUTCMonth() + 1, day: local.getUTCDate() },
  };
}

/** A duration such as "-P1D", "-PT15M" or "-P1DT2H", in milliseconds. */
function readDuration(value: string): number | null {
  const m = /^([+-])?P(?:(\d+)W)?(?:(\d+)D)?(?:T(?:(\d+)H)?(?:(\d+)M)?(?:(\d+)S)?)?$/.exec(
    value.trim(),
  );
  if (!m) return null;
  const [w, d, h, min, s] = m.slice(2).map((v) => Number(v ?? 0));
  const ms = ((((w * 7 + d) * 24 + h) * 60 + min) * 60 + s) * 1000;
  return m[1] === '-' ? -ms : ms;
}

/** When the entry's first alarm rings, or null when it has none the app can take. */
function alarmInstant(event: Component, start: { at: number }): number | null {
  for (const alarm of event.children.filter((c) => c.name === 'VALARM')) {
    const trigger = prop(alarm, 'TRIGGER');
    if (!trigger) continue;
    if (trigger.params.VALUE === 'DATE-TIME') {
      const when = readWhen(trigger);
      if (when) return when.at;
      continue;
    }
    const offset = readDuration(trigger.value);
    if (offset !== null && trigger.params.RELATED !== 'END') return start.at + offset;
  }
  return null;
}

const pad = (n: number) => String(n).padStart(2, '0');
const dateText = (d: Civil) => `${d.year}-${pad(d.month)}-${pad(d.day)}`;
const dayNumber = (d: Civil) => Date.UTC(d.year, d.month - 1, d.day) / DAY_MS;

/** The advance and the alarm's wall time that ring at `alarmAt` for a day starting `date`. */
function alarmFields(date: Civil, alarmAt: number | null): Partial<NewEventFields> {
  if (alarmAt === null) {
    return { alarmEnabled: false, remindDaysBefore: [0], remindValue: 0, remindUnit: 'day' };
  }
  const local = new Date(alarmAt + VN_OFFSET_MS);
  const alarmDay =
    Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate()) / DAY_MS;
  const days = dayNumber(date) - alarmDay;
  // An alarm after its day, or more than a year ahead of it, has no place in the form.
  if (days < 0 || days > 366) {
    return { alarmEnabled: false, remindDaysBefore: [0], remindValue: 0, remindUnit: 'day' };
  }
  return {
    alarmEnabled: true,
    remindDaysBefore: [days],
    remindValue: days,
    remindUnit: 'day',
    alarmHour: local.getUTCHours(),
    alarmMinute: local.getUTCMinutes(),
  };
}

function titleOf(event: Component): string {
  const text = unescapeText(prop(event, 'SUMMARY')?.value ?? '')
    .replace(/\s+/g, ' ')
    .trim();
  const title = text === '' ? UNTITLED : text;
  return [...title].slice(0, TITLE_MAX_LENGTH).join('');
}

const typeOf = (title: string) =>
  /^giỗ\b/i.test(title) ? 'gio' : /^sinh nhật\b/i.test(title) ? 'birthday' : 'custom';

// Earlier versions of the export wrote a leap month as "Âm lịch 1/6 (tháng nhuận)", and added the
// same mark to a monthly event whose stored month was a leap one; files of theirs still read.

/** The lunar date our export wrote as the description's first line, if it wrote one. */
function lunarOf(description: string): Partial<NewEventFields> | null {
  const first = description.split('\n')[0].trim();
  const monthly = /^Âm lịch ngày (\d{1,2}) hằng tháng(?: \(tháng nhuận\))?$/.exec(first);
  if (monthly) {
    const day = Number(monthly[1]);
    if (day < 1 || day > 30) return null;
    return {
      calendar: 'lunar',
      lunarDay: day,
      lunarMonth: 1,
      isLeapMonth: false,
      repeat: 'monthly',
    };
  }
  const yearly =
    /^Âm lịch (\d{1,2})\/(\d{1,2})( \(tháng nhuận\))?$/.exec(first) ??
    /^Âm lịch (\d{1,2}) tháng (\d{1,2})( nhuận)$/.exec(first);
  if (!yearly) return null;
  const [day, month] = [Number(yearly[1]), Number(yearly[2])];
  if (day < 1 || day > 30 || month < 1 || month > 12) return null;
  return {
    calendar: 'lunar',
    lunarDay: day,
    lunarMonth: month,
    isLeapMonth: yearly[3] !== undefined,
    repeat: 'yearly',
  };
}

type Entry = { event: Component; start: { at: number; date: Civil } };

/** The repeat of a solar event from another calendar's rule. */
function repeatOf(event: Component): NewEventFields['repeat'] {
  const rule = prop(event, 'RRULE')?.value.toUpperCase() ?? '';
  const freq = /(?:^|;)FREQ=([A-Z]+)/.exec(rule)?.[1];
  const interval = Number(/(?:^|;)INTERVAL=(\d+)/.exec(rule)?.[1] ?? 1);
  if (interval !== 1 || !freq) return 'none';
  return repeatOfIcalFreq(freq);
}

/**
 * The repeat of one event of our export, from its days: each in the same month is yearly, each a
 * month or less after the one before is monthly. A day the month or year lacks (the 31st, 29
 * February) is written on the month's last day, so the event's own day is the latest day seen.
 */
function exportedRepeat(entries: readonly Entry[]): {
  repeat: NewEventFields['repeat'];
  date: Civil;
} {
  const dates = entries.map((e) => e.start.date);
  const latestDay = Math.max(...dates.map((d) => d.day));
  const date = dates.find((d) => d.day === latestDay) ?? dates[0];
  if (dates.length < 2) return { repeat: 'none', date };
  if (dates.every((d) => d.month === dates[0].month)) return { repeat: 'yearly', date };
  const monthly = dates.every((d, i) => i === 0 || dayNumber(d) - dayNumber(dates[i - 1]) <= 31);
  return { repeat: monthly ? 'monthly' : 'none', date: monthly ? date : dates[0] };
}

function noteOf(description: string, dropFirstLine: boolean): string | null {
  const lines = description.split('\n');
  const rest = (dropFirstLine ? lines.slice(1) : lines).join('\n').trim();
  return rest === '' ? null : [...rest].slice(0, NOTE_MAX).join('');
}

function eventFrom(entries: readonly Entry[], ours: boolean): NewEventFields {
  const { event, start } = entries[0];
  const title = titleOf(event);
  const description = unescapeText(prop(event, 'DESCRIPTION')?.value ?? '');
  const lunar = ours ? lunarOf(description) : null;
  const common = {
    title,
    type: typeOf(title),
    color: null,
    ...alarmFields(start.date, alarmInstant(event, start)),
  };
  if (lunar) {
    return {
      ...common,
      ...lunar,
      note: noteOf(description, true),
      solarDate: null,
    } as NewEventFields;
  }
  const solar = ours ? exportedRepeat(entries) : { repeat: repeatOf(event), date: start.date };
  return {
    ...common,
    calendar: 'solar',
    solarDate: dateText(solar.date),
    lunarDay: null,
    lunarMonth: null,
    isLeapMonth: null,
    repeat: solar.repeat,
    // Our export's first line only says "Sự kiện sắp tới"; another calendar's text is the note.
    note: noteOf(description, ours),
  } as NewEventFields;
}

/** An entry of our own export, named "<event id>-<YYYYMMDD>@vemora", and its event's id. */
const OUR_UID = /^(.+)-(\d{8})@vemora$/;

/**
 * The events of an iCalendar text, checked in full before any is returned: a text that is not
 * a calendar, is cut short, or holds no dated entry is refused with the reason.
 */
export function readCalendarFile(text: string): NewEventFields[] {
  if (!/^\s*BEGIN:VCALENDAR/i.test(text.replace(/^\uFEFF/, ''))) throw importError('notCalendar');
  const root = parseComponents(text);
  const calendars = root.children.filter((c) => c.name === 'VCALENDAR');
  if (calendars.length === 0) throw importError('notCalendar');
  const entries = calendars.flatMap((c) => c.children.filter((e) => e.name === 'VEVENT'));
  // Entries of one event of ours, in file order; every other entry is an event of its own.
  const groups = new Map<string, { entries: Entry[]; ours: boolean }>();
  let loose = 0;
  for (const event of entries) {
    const start = readWhen(prop(event, 'DTSTART'));
    if (!start) continue;
    const uid = prop(event, 'UID')?.value.trim() ?? '';
    const ourId = OUR_UID.exec(uid)?.[1];
    const key = ourId ? `ours:${ourId}` : `entry:${loose++}`;
    const group = groups.get(key) ?? { entries: [], ours: !!ourId };
    group.entries.push({ event, start });
    groups.set(key, group);
    if (groups.size > MAX_IMPORTED_EVENTS) throw importError('tooMany');
  }
  if (groups.size === 0) throw importError('empty');
  return [...groups.values()].map((g) => {
    g.entries.sort((a, b) => a.start.at - b.start.at);
    return eventFrom(g.entries, g.ours);
  });
}
