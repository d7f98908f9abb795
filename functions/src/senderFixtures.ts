// For the sender's emulator suites: the times, the event and the faked messaging service they
// all use. Not deployed.
import type { AlarmMessage, Messenger, SendOutcome } from './messaging';

/** 08:00 at UTC+7 on a day of 2026. */
export const at8 = (month: number, day: number) => Date.UTC(2026, month - 1, day, 1, 0);

export type FakeMessenger = Messenger & { sent: AlarmMessage[]; calls: number };

/** Records every message; `answer` decides each one's outcome (all sent by default). */
export function fakeMessenger(
  answer: (m: AlarmMessage) => SendOutcome = () => 'sent',
): FakeMessenger {
  const fake: FakeMessenger = {
    sent: [],
    calls: 0,
    async sendEach(messages) {
      fake.calls++;
      return messages.map((m) => {
        const outcome = answer(m);
        if (outcome === 'sent') fake.sent.push(m);
        return outcome;
      });
    },
  };
  return fake;
}

/** A yearly solar event on 8 March, ringing at 08:00 on its day; `fields` change any of it. */
export const solarEvent = (fields: Record<string, unknown> = {}) => ({
  title: 'Sinh nhật mẹ',
  calendar: 'solar',
  solarDate: '2020-03-08',
  repeat: 'yearly',
  remindValue: 0,
  remindUnit: 'day',
  alarmEnabled: true,
  alarmHour: 8,
  alarmMinute: 0,
  ...fields,
});
