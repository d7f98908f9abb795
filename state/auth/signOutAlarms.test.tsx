import { act, render, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { type NewEventFields } from '@/services/events';
import { localCloudControls, resetCloud } from '@/test/cloud';
import {
  installAlarmAudioDouble,
  installNotificationDouble,
  uninstallDoubles,
} from '@/test/doubles';
import { EventsProvider, EventsRepoProvider, useEvents } from '@/state/events';

import { AuthProvider, makeAppSession, useAuth, type AuthState } from '.';

// A solar event every month, so it always has reminders within the horizon.
const MONTHLY: NewEventFields = {
  title: 'Rằm',
  type: 'custom',
  calendar: 'solar',
  solarDate: '2026-01-15',
  repeat: 'monthly',
  remindDaysBefore: [0],
  remindValue: 0,
  remindUnit: 'day',
  alarmEnabled: true,
  alarmHour: 7,
  alarmMinute: 0,
};

let auth: AuthState | undefined;
let store: ReturnType<typeof useEvents> | undefined;

/** Hands the screen's latest auth state and events store to the test after each render. */
function Screen({ seen }: { seen: (a: AuthState, s: ReturnType<typeof useEvents>) => void }) {
  const a = useAuth();
  const s = useEvents();
  useEffect(() => seen(a, s));
  return <Text>{s.events.length}</Text>;
}

const see = (a: AuthState, s: ReturnType<typeof useEvents>) => {
  auth = a;
  store = s;
};

beforeEach(() => {
  resetCloud();
  localCloudControls.setPushPermission('authorized');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  uninstallDoubles();
  jest.restoreAllMocks();
});

test("signing out leaves none of the previous user's alarms scheduled, and signing in brings them back", async () => {
  const notifications = installNotificationDouble();
  installAlarmAudioDouble();
  const session = makeAppSession();
  render(
    <EventsRepoProvider slot={session.eventsRepo}>
      <AuthProvider session={session.auth}>
        <EventsProvider>
          <Screen seen={see} />
        </EventsProvider>
      </AuthProvider>
    </EventsRepoProvider>,
  );
  await waitFor(() => expect(auth?.initializing).toBe(false));

  await act(() => auth!.signUpEmail('hoa@example.com', 'secret1'));
  await waitFor(() => expect(auth?.user?.email).toBe('hoa@example.com'));
  await act(() => store!.create(MONTHLY));
  await waitFor(() => expect(notifications.pending().length).toBeGreaterThan(0));

  await act(() => auth!.signOut());
  await waitFor(() => expect(auth?.user).toBeNull());
  await waitFor(() => expect(notifications.pending()).toEqual([]));
  expect(store!.events).toEqual([]);

  await act(() => auth!.signInEmail('hoa@example.com', 'secret1'));
  await waitFor(() => expect(store!.events.map((event) => event.title)).toEqual(['Rằm']));
  await waitFor(() => expect(notifications.pending().length).toBeGreaterThan(0));
});
