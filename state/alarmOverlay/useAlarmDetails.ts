import { useEffect, useState } from 'react';

import { findFamilyEvent } from '@/services/families';
import { useEventsRepoSlot } from '@/state/events';

import { alarmDetails, type AlarmDetails } from './alarmDetails';
import type { ShownAlarm } from './shownAlarm';

const NONE: AlarmDetails = {};

/**
 * The day, time and note of the shown alarm's event, read from the current events repository or,
 * for a family's event, from the user's families. Nothing while it loads, for an alarm that names
 * no reminder, or for an event this phone no longer holds (deleted, or nobody signed in): the
 * page then shows the title and text alone.
 */
export function useAlarmDetails(alarm: ShownAlarm | undefined): AlarmDetails {
  // Kept with the reminder they belong to, so a newly shown alarm never shows the last one's.
  const [found, setFound] = useState<{ of: string; details: AlarmDetails } | undefined>();
  const eventId = alarm?.key?.eventId;
  const reminderAt = alarm?.key?.reminderAt;
  const of = `${eventId}@${reminderAt}`;
  const slot = useEventsRepoSlot();
  useEffect(() => {
    if (eventId === undefined || reminderAt === undefined) return;
    let current = true;
    slot
      .get()
      .get(eventId)
      .then((own) => own ?? findFamilyEvent(eventId))
      .then((event) => {
        if (current && event) setFound({ of, details: alarmDetails(event, reminderAt) });
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [slot, eventId, reminderAt, of]);
  return alarm?.key && found?.of === of ? found.details : NONE;
}
