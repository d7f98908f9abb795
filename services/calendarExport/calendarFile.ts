// The events as an iCalendar file: one all-day entry per occurrence over the coming years, each
// with an alarm at its reminder instant, so another calendar app can show and ring the same days.
// Lunar events have no rule another calendar understands, so every occurrence is written out.
import ical, { ICalAlarmType, ICalCalendarMethod } from 'ical-generator';

import { alarmBody, REMINDER_STEP_MS, UNTITLED } from '@/domain';
import { computeNextReminder, VN_TIMEZONE } from '@/lunar';
import { toReminderInput } from '@/services/alarm';
import type { EventRecord } from '@/services/events';

const EXPORT_YEARS = 10;
export const CALENDAR_FILE_NAME = 'vemora.ics';
export const CALENDAR_MIME_TYPE = 'text/calendar';

/** A monthly lunar event has at most 13 occurrences a year; the cap only stops odd data. */
const MAX_OCCURRENCES_PER_EVENT = EXPORT_YEARS * 14;
const VN_OFFSET_MS = VN_TIMEZONE * 3_600_000;

export type ExportedOccurrence = {
  eventId: string;
  /** The occurrence's civil date at UTC+7. */
  year: number;
  month: number;
  day: number;
  /** When its alarm rings; absent when the event's alarm is off. */
  reminderAt?: number;
};

/** Every occurrence of every event from `now` for `years` years, each event's in date order. */
export function exportedOccurrences(
  events: readonly EventRecord[],
  now: number,
  years: number = EXPORT_YEARS,
): ExportedOccurrence[] {
  const end = addYears(now, years);
  const occurrences: ExportedOccurrence[] = [];
  for (const event of events) {
    // The alarm switch does not move the days: walk them with the alarm on, write the alarm
    // only when the event really rings.
    const input = { ...toReminderInput(event), alarmEnabled: true };
    const rings = event.alarmEnabled !== false;
    let from = now;
    let lastDay = '';
    for (let i = 0; i < MAX_OCCURRENCES_PER_EVENT; i++) {
      const next = computeNextReminder(input, from, VN_TIMEZONE);
      if (!next || next.occurrence > end) break;
      from = next.reminderAt + REMINDER_STEP_MS;
      const local = new Date(next.occurrence + VN_OFFSET_MS);
      const occurrence: ExportedOccurrence = {
        eventId: event.id,
        year: local.getUTCFullYear(),
        month: local.getUTCMonth() + 1,
        day: local.getUTCDate(),
      };
      const key = `${occurrence.year}-${occurrence.month}-${occurrence.day}`;
      if (key === lastDay) continue;
      lastDay = key;
      if (rings) occurrence.reminderAt = next.reminderAt;
      occurrences.push(occurrence);
    }
  }
  return occurrences;
}

/** The iCalendar text of every event's occurrences over the coming `years` years. */
export function buildCalendarFile(
  events: readonly EventRecord[],
  now: number,
  years: number = EXPORT_YEARS,
): string {
  const calendar = ical({
    name: 'Vemora',
    prodId: { company: 'Vemora', product: 'Vemora', language: 'VI' },
    method: ICalCalendarMethod.PUBLISH,
  });
  const byId = new Map(events.map((event) => [event.id, event]));
  for (const occurrence of exportedOccurrences(events, now, years)) {
    const event = byId.get(occurrence.eventId);
    if (!event) continue;
    const title = event.title.trim() || UNTITLED;
    const dayText = `${occurrence.year}${pad(occurrence.month)}${pad(occurrence.day)}`;
    const entry = calendar.createEvent({
      id: `${event.id}-${dayText}@vemora`,
      // All-day dates are written from the UTC fields of the date given.
      start: new Date(Date.UTC(occurrence.year, occurrence.month - 1, occurrence.day)),
      allDay: true,
      stamp: new Date(now),
      summary: title,
      description: describe(event),
    });
    if (occurrence.reminderAt !== undefined) {
      entry.createAlarm({
        type: ICalAlarmType.display,
        trigger: new Date(occurrence.reminderAt),
        description: title,
      });
    }
  }
  return calendar.toString();
}

function describe(event: EventRecord): string {
  // The alarm's own text: a leap month is named in it ("Âm lịch 1 tháng 6 nhuận").
  const lines = [alarmBody(event)];
  if (typeof event.note === 'string' && event.note.trim()) lines.push(event.note.trim());
  return lines.join('\n');
}

function addYears(instant: number, years: number): number {
  const date = new Date(instant);
  date.setUTCFullYear(date.getUTCFullYear() + years);
  return date.getTime();
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}
