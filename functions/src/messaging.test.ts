// The real messaging service's answers, as the sender sees them: which tokens are dead, which
// messages must be tried again, and batches kept within the service's limit.
import type { BatchResponse, Message, Messaging, SendResponse } from 'firebase-admin/messaging';

import { adminMessenger, type AlarmMessage } from './messaging';

const message = (token: string): AlarmMessage => ({
  token,
  data: { type: 'event-alarm', eventTitle: 'Giỗ ông', eventBody: 'Âm lịch 3/12' },
  android: { priority: 'high', ttl: 3_600_000 },
});

const ok = (): SendResponse => ({ success: true, messageId: 'projects/p/messages/1' });
const error = (code: string): SendResponse =>
  ({ success: false, error: { code, message: code } }) as unknown as SendResponse;

/** A messaging service whose batch call answers with `answer`, recording each batch it gets. */
function fakeMessaging(answer: (batch: Message[]) => SendResponse[] | Promise<SendResponse[]>) {
  const batches: Message[][] = [];
  const messaging = {
    async sendEach(batch: Message[]): Promise<BatchResponse> {
      batches.push(batch);
      const responses = await answer(batch);
      return {
        responses,
        successCount: responses.filter((r) => r.success).length,
        failureCount: responses.filter((r) => !r.success).length,
      };
    },
  } as unknown as Messaging;
  return { messaging, batches };
}

test('each answer of a batch maps to sent, dead or failed, in the order of the messages', async () => {
  const answers: [string, SendResponse, string][] = [
    ['a', ok(), 'sent'],
    ['b', error('messaging/registration-token-not-registered'), 'dead'],
    ['c', error('messaging/invalid-registration-token'), 'dead'],
    ['d', error('messaging/internal-error'), 'failed'],
    ['e', error('messaging/quota-exceeded'), 'failed'],
    ['f', error('messaging/invalid-argument'), 'failed'],
    ['g', ok(), 'sent'],
  ];
  const { messaging, batches } = fakeMessaging(() => answers.map(([, response]) => response));
  const outcomes = await adminMessenger(() => messaging).sendEach(
    answers.map(([token]) => message(token)),
  );
  expect(outcomes).toEqual(answers.map(([, , outcome]) => outcome));
  expect(batches).toHaveLength(1);
  expect(batches[0].map((m) => (m as { token: string }).token)).toEqual(
    answers.map(([token]) => token),
  );
});

test('a batch call that throws marks every message of it failed, none dead', async () => {
  const { messaging } = fakeMessaging(() => {
    throw new Error('unavailable');
  });
  const outcomes = await adminMessenger(() => messaging).sendEach(['a', 'b', 'c'].map(message));
  expect(outcomes).toEqual(['failed', 'failed', 'failed']);
});

test('a messaging client that cannot be made fails every message', async () => {
  const messenger = adminMessenger(() => {
    throw new Error('no credentials');
  });
  expect(await messenger.sendEach([message('a'), message('b')])).toEqual(['failed', 'failed']);
});

test('an answer that leaves messages out fails those messages', async () => {
  const { messaging } = fakeMessaging((batch) => batch.slice(1).map(ok));
  const outcomes = await adminMessenger(() => messaging).sendEach(['a', 'b', 'c'].map(message));
  expect(outcomes).toHaveLength(3);
  expect(outcomes.filter((o) => o === 'failed')).toHaveLength(1);
});

test('no call for no message', async () => {
  const { messaging, batches } = fakeMessaging(() => []);
  expect(await adminMessenger(() => messaging).sendEach([])).toEqual([]);
  expect(batches).toHaveLength(0);
});

test('more than 500 messages go in batches of at most 500; a batch that fails fails only its own', async () => {
  const tokens = Array.from({ length: 1201 }, (_, i) => `t${i}`);
  const { messaging, batches } = fakeMessaging((batch) => {
    // The service refuses a batch of more than 500 as a whole.
    if (batch.length > 500) throw new Error('messaging/invalid-argument');
    if (batch.some((m) => (m as { token: string }).token === 't600')) {
      throw new Error('unavailable');
    }
    return batch.map(ok);
  });
  const outcomes = await adminMessenger(() => messaging).sendEach(tokens.map(message));
  expect(batches.map((b) => b.length)).toEqual([500, 500, 201]);
  expect(batches.flat().map((m) => (m as { token: string }).token)).toEqual(tokens);
  expect(outcomes).toHaveLength(1201);
  expect(outcomes.slice(0, 500).every((o) => o === 'sent')).toBe(true);
  expect(outcomes.slice(500, 1000).every((o) => o === 'failed')).toBe(true);
  expect(outcomes.slice(1000).every((o) => o === 'sent')).toBe(true);
});
