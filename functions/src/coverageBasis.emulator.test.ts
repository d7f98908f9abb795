// The sender judges a phone by what its last synchronisation saw: an event written after the
// basis the phone reported is pushed to it whatever its coverage says.
import { Timestamp, type Firestore } from 'firebase-admin/firestore';

import { describeOnFirestoreEmulator } from '../../test/cloud/firestoreEmulator';
import { openEmulatorDb } from './emulatorDb';
import { schedulerFieldsFrom } from './schedule';
import { holdsReminder, runSender } from './sender';
import { at8, fakeMessenger, solarEvent } from './senderFixtures';

const FAR = at8(12, 31);

test.each([
  ['seen, within the coverage', { own: 100 }, 100, 'own', true],
  ['written after the basis', { own: 100 }, 101, 'own', false],
  ['of a source it did not plan from', { own: 100 }, 50, 'family-f1', false],
  ['whose last write is no server time', { own: 100 }, undefined, 'own', false],
  [
    'of a phone that reports no basis (an older app): the coverage alone',
    undefined,
    500,
    'own',
    true,
  ],
] as const)('a phone holds a reminder %s', (_label, basis, savedAt, source, held) => {
  const device = { coveredUntil: FAR, ...(basis ? { basis } : {}) };
  expect(holdsReminder(device, 0, at8(3, 8), { source, eventId: 'e1', savedAt })).toBe(held);
  // Never beyond its coverage, whatever it saw.
  expect(
    holdsReminder({ ...device, coveredUntil: at8(3, 7) }, 0, at8(3, 8), {
      source,
      eventId: 'e1',
      savedAt,
    }),
  ).toBe(false);
});

describeOnFirestoreEmulator('coverage basis on the Firestore emulator', (emulator) => {
  let close: () => Promise<void>;
  let db: Firestore;

  beforeAll(() => {
    ({ db, close } = openEmulatorDb(emulator().hostPort, 'demo-vemora-basis'));
  });
  afterAll(async () => {
    await close();
  });

  test('each phone of a user and of a family gets the events written after what it saw, and only those', async () => {
    const savedAt = Timestamp.fromMillis(at8(2, 1));
    const seen = at8(2, 1);
    const event = { ...solarEvent(), ...schedulerFieldsFrom(solarEvent() as never, at8(3, 1)) };
    await db.doc('users/u1').set({ uid: 'u1', localCoveredUntil: FAR });
    const phone = (token: string, basis?: Record<string, number>) =>
      db.doc(`users/u1/deviceTokens/${token}`).set({
        token,
        platform: 'android',
        localCoveredUntil: FAR,
        ...(basis ? { coverageBasis: basis } : {}),
      });
    await phone('saw-all', { own: seen, 'family-f1': seen });
    await phone('saw-before', { own: seen - 1, 'family-f1': seen - 1 });
    await phone('saw-own-only', { own: seen });
    await phone('older-app');
    await db.doc('users/u1/events/mine').set({ ...event, updatedAt: savedAt });
    await db.doc('families/f1').set({ name: 'Nhà', owner: 'u1' });
    await db.doc('families/f1/members/u1').set({ role: 'owner' });
    await db.doc('families/f1/events/shared').set({ ...event, updatedAt: savedAt });

    const messenger = fakeMessenger();
    await runSender({
      db,
      messenger,
      now: () => at8(3, 8) + 10_000,
      log: { info: () => undefined, warn: () => undefined },
    });
    const got = messenger.sent.map((m) => `${m.token} ${m.data.eventId}`).sort();
    expect(got).toEqual(['saw-before mine', 'saw-before shared', 'saw-own-only shared']);
  });
});
