// When two events are the same event: the same title on the same dates, repeated alike. A backup
// restored twice, or a calendar imported again, adds nothing the second time.
import type { NewEventFields } from '@/services/events';

export function sameEventKey(event: Partial<NewEventFields>): string {
  const title = String(event.title ?? '')
    .normalize('NFC')
    .trim()
    .replace(/\s+/g, ' ')
    .toLocaleLowerCase('vi');
  const when =
    event.calendar === 'lunar'
      ? `lunar:${event.lunarDay ?? ''}/${event.repeat === 'monthly' ? '*' : (event.lunarMonth ?? '')}${event.isLeapMonth ? 'n' : ''}`
      : `solar:${event.solarDate ?? ''}`;
  return `${title}|${when}|${String(event.repeat ?? '')}`;
}
