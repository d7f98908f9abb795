// What one reminder costs the push sender, whatever a user or a family has piled up: the reads of
// phones, members and silenced lists follow what is sent, and the sent log takes any event id.
// On the official Firestore emulator, with the messaging service faked by injection.
import { Timestamp, type Firestore } from 'firebase-admin/firestore';

import { describeOnFirestoreEmulator } from '../../test/cloud/firestoreEmulator';
import { MAX_DEVICES_PER_USER, MAX_FAMILY_MEMBERS } from './config';
import { openEmulatorDb } from './emulatorDb';
import { schedulerFieldsFrom } from './schedule';
import { runSender, sentLogId } from './sender';
import { at8, fakeMessenger, solarEvent } from './senderFixtures';

const quiet = { info: () => undefined, warn: () => undefined };
const NOW = at8(3, 8) + 20_000;
const SEEDED_AT = at8(3, 1);
const scheduled = (fields = solarEvent()) => ({
  ...fields,
  ...schedulerFieldsFrom(fields as never, SEEDED_AT),
});

describeOnFirestoreEmulator('push sender costs on the Firestore emulator', (emulator) => {
  let db: Firestore;
  let close: () => Promise<void>;
  let n = 0;
  let prefix = '';
  beforeAll(() => {
    ({ db, close } = openEmulatorDb(emulator().hostPort, 'demo-vemora-sender-bounds'));
  });
  afterAll(async () => {
    await close();
  });
  beforeEach(() => {
    prefix = `b${++n}-`;
  });

  /** A user with `phones` token documents, each registered and synchronised within the hour. */
  async function seedPhones(name: string, phones: number): Promise<string> {
    const uid = prefix + name;
    const writer = db.bulkWriter();
    writer.set(db.doc(`users/${uid}`), { uid, localCoveredUntil: 0 });
    for (let i = 0; i < phones; i++) {
      const time = Timestamp.fromMillis(NOW - 3_600_000 - i * 1_000);
      writer.set(db.doc(`users/${uid}/deviceTokens/${uid}-t${i}`), {
        token: `${uid}-t${i}`,
        platform: 'android',
        localCoveredUntil: 0,
        updatedAt: time,
        lastActiveAt: time,
      });
    }
    await writer.close();
    return uid;
  }

  test('a user with 20,000 token documents costs the run no more reads than one with ten', async () => {
    const few = await seedPhones('few', MAX_DEVICES_PER_USER);
    const heap = await seedPhones('heap', 20_000);
    const cost = async (uid: string) => {
      await db.doc(`users/${uid}/events/e1`).set(scheduled());
      const messenger = fakeMessenger();
      const report = await runSender({ db, messenger, now: () => NOW, log: quiet });
      expect(report).toMatchObject({ due: 1, sent: 1, messages: MAX_DEVICES_PER_USER });
      return { reads: report.reads, tokens: messenger.sent.map((m) => m.token) };
    };
    const ten = await cost(few);
    const many = await cost(heap);
    expect(many.reads).toBeLessThanOrEqual(ten.reads);
    // The ten most recently active of the heap.
    expect(many.tokens.sort()).toEqual(
      Array.from({ length: MAX_DEVICES_PER_USER }, (_, i) => `${heap}-t${i}`).sort(),
    );
  }, 180_000);

  /** A family whose members have one phone each; `silenced` documents of made-up events each. */
  async function seedFamily(name: string, members: number, silenced = 0): Promise<string> {
    const fid = prefix + name;
    const writer = db.bulkWriter();
    writer.set(db.doc(`families/${fid}`), { name, owner: `${fid}-m0` });
    for (let m = 0; m < members; m++) {
      const uid = `${fid}-m${String(m).padStart(4, '0')}`;
      writer.set(db.doc(`users/${uid}`), { uid, localCoveredUntil: 0 });
      writer.set(db.doc(`users/${uid}/deviceTokens/${uid}-phone`), {
        token: `${uid}-phone`,
        platform: 'android',
        localCoveredUntil: 0,
        updatedAt: Timestamp.fromMillis(NOW - 3_600_000),
      });
      writer.set(db.doc(`families/${fid}/members/${uid}`), {
        role: m === 0 ? 'owner' : 'viewer',
        displayName: uid,
      });
      for (let s = 0; s < silenced; s++) {
        writer.set(db.doc(`users/${uid}/families/${fid}/silenced/made-up-${s}`), {
          silencedAt: Timestamp.fromMillis(NOW - 86_400_000),
        });
      }
    }
    await writer.close();
    return fid;
  }

  const familyRun = async (fid: string, eventId = 'g1') => {
    await db.doc(`families/${fid}/events/${eventId}`).set(scheduled(solarEvent({ title: 'Giỗ' })));
    const messenger = fakeMessenger();
    const report = await runSender({ db, messenger, now: () => NOW, log: quiet });
    return { report, messenger };
  };

  test('thousands of silenced documents of made-up events cost a family’s run nothing more', async () => {
    const plain = await familyRun(await seedFamily('plain', 3));
    const piled = await familyRun(await seedFamily('piled', 3, 3_000));
    expect(piled.report).toMatchObject({ due: 1, messages: 3, silenced: 0 });
    expect(piled.report.reads).toBeLessThanOrEqual(plain.report.reads);
  }, 120_000);

  test('a family’s run reads at most the member limit, however many member documents it holds', async () => {
    const full = await familyRun(await seedFamily('full', MAX_FAMILY_MEMBERS));
    const over = await familyRun(await seedFamily('over', MAX_FAMILY_MEMBERS * 3));
    expect(over.report.messages).toBe(MAX_FAMILY_MEMBERS);
    expect(over.report.reads).toBeLessThanOrEqual(full.report.reads + 1);
  }, 120_000);

  test('a family event with an id of 1,480 bytes is pushed, and its sent-log id stays short', async () => {
    const fid = await seedFamily('longid', 1);
    const longId = 'x'.repeat(1_480);
    const { report, messenger } = await familyRun(fid, longId);
    expect(report).toMatchObject({ due: 1, messages: 1, userErrors: 0, familyErrors: 0 });
    expect(messenger.sent[0].data.eventId).toBe(longId);
    expect((await db.doc(`families/${fid}/events/${longId}`).get()).get('lastTriggeredAt')).toBe(
      at8(3, 8),
    );
  }, 60_000);
});

test.each([
  ['a short one', 'uid', 'e1'],
  ['a 1,480-byte event id', 'uid', 'é'.repeat(740)],
  [
    'a 128-character uid and a long family event id',
    'u'.repeat(128),
    `family-f-${'x'.repeat(1_400)}`,
  ],
])('the sent-log id of %s is a valid document id of bounded length', (_, uid, eventId) => {
  const id = sentLogId(uid, eventId, at8(3, 8), 'token');
  expect(Buffer.byteLength(id)).toBeLessThanOrEqual(400);
  expect(id).not.toContain('/');
  // Another reminder, event or phone never shares it.
  expect(
    new Set([
      id,
      sentLogId(uid, eventId, at8(3, 9), 'token'),
      sentLogId(uid, `${eventId}!`, at8(3, 8), 'token'),
      sentLogId(uid, eventId, at8(3, 8), 'other'),
    ]).size,
  ).toBe(4);
});
