import { useState } from 'react';

import type { MonthCalendarProps } from './MonthCalendar';

// Stand-in until the events store lands: an empty, read-only list.
export function useCalendarEvents(): MonthCalendarProps {
  const [store] = useState<MonthCalendarProps>(() => ({
    events: [],
    create: async () => undefined,
    update: async () => undefined,
  }));
  return store;
}
