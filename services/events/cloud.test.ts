import * as fc from 'fast-check';

import { getCloud } from '@/services/cloud';
import { localCloudControls, makeCloudUnavailable, resetCloud, settle } from '@/test/cloud';

import { makeCloudEventsRepo, makeFamilyEventsRepo } from './cloud';
import type { EventRecord, EventsRepo, NewEventFields } from './types';

const solar: NewEventFields = {
  title: 'Sinh nhật bố',
  type: 'custom',
  calendar: 'solar',
  lunarDay: null,
  lunarMonth: null,
  isLeapMonth: null,
  solarDate: '2025-04-30',
  repeat: 'yearly',
  remindDaysBefore: [0],
  remindValue: 0,
  remindUnit: 'day',
  alarmEnabled: true,
  alarmHour: 7,
  alarmMinute: 30,
  note: null,
  color: undefined,
  nextOccurrence: 1_777_000_000_000,
  nextReminderAt: 1_777_000_000_000,
  schedulerVersion: 1,
};

let repo: EventsRepo;
let clock: number;
beforeEach(async () => {
  clock = 1_000_000;
  resetCloud({ now: () => clock });
  repo = await makeCloudEventsRepo('u1');
});

const stored = (id: string) => localCloudControls.readDoc(`users/u1/events/${id}`);
const millis = (v: unknown) => (v as { toMillis(): number }).toMillis();

test('create stores every given field except absent ones, with server times, and reads it back', async () => {
  const created = await repo.create(solar);
  const doc = stored(created.id)!;
  expect(doc).not.toHaveProperty('color');
  expect(doc).not.toHaveProperty('id');
  expect(doc.lunarDay).toBeNull();
  expect(doc.note).toBeNull();
  expect(millis(doc.createdAt)).toBe(1_000_000);
  expect(millis(doc.updatedAt)).toBe(1_000_000);
  expect(created).toEqual({
    ...solar,
    color: undefined,
    id: created.id,
    createdAt: 1_000_000,
    updatedAt: 1_000_000,
    savedAt: 1_000_000,
  });
  expect(created).not.toHaveProperty('color');
  expect(await repo.get(created.id)).toEqual(created);
});

test('the live list comes newest first; a pending update time reads as the current time', async () => {
  const lists: EventRecord[][] = [];
  repo.subscribe((list) => lists.push(list));
  await settle();
  expect(lists).toEqual([[]]);
  const a = await repo.create({ ...solar, title: 'A' });
  clock = 2_000_000;
  const b = await repo.create({ ...solar, title: 'B' });
  await settle();
  expect(lists.at(-1)!.map((e) => e.title)).toEqual(['B', 'A']);
  const now = jest.spyOn(Date, 'now').mockReturnValue(42);
  clock = 3_000_000;
  await repo.update(a.id, { title: 'A2' });
  await settle();
  now.mockRestore();
  // The first local delivery of the update shows its server time still pending.
  expect(lists.at(-2)!.map((e) => [e.title, e.updatedAt])).toEqual([
    ['A2', 42],
    ['B', 2_000_000],
  ]);
  expect(lists.at(-1)!.map((e) => [e.title, e.updatedAt])).toEqual([
    ['A2', 3_000_000],
    ['B', 2_000_000],
  ]);
  // Only a server time counts as the write the phone has seen; a pending one does not.
  expect(lists.at(-2)![0]).not.toHaveProperty('savedAt');
  expect(lists.at(-1)!.map((e) => e.savedAt)).toEqual([3_000_000, 2_000_000]);
  expect(await repo.list()).toEqual(lists.at(-1));
  expect(b.id).not.toBe(a.id);
});

test('an event stored without an update time, or with one of the wrong kind, is still listed', async () => {
  const cloud = await getCloud();
  const a = await repo.create({ ...solar, title: 'A' });
  await cloud.setDoc(cloud.doc(cloud.db, 'users', 'u1', 'events', 'bare'), { title: 'Giỗ cụ' });
  await cloud.setDoc(cloud.doc(cloud.db, 'users', 'u1', 'events', 'odd'), {
    solarDate: '2025-04-30',
    updatedAt: 'hôm qua',
  });
  const lists: EventRecord[][] = [];
  repo.subscribe((list) => lists.push(list));
  await settle();
  const titles = lists.at(-1)!.map((e) => [e.id, e.title]);
  expect(titles).toEqual(
    expect.arrayContaining([
      ['bare', 'Giỗ cụ'],
      ['odd', '(Không tên)'],
      [a.id, 'A'],
    ]),
  );
  expect(titles).toHaveLength(3);
  expect((await repo.list()).map((e) => e.id).sort()).toEqual([a.id, 'bare', 'odd'].sort());
});

test('an update stores none, keeps what the patch leaves out, createdAt included', async () => {
  const created = await repo.create({
    ...solar,
    calendar: 'lunar',
    lunarDay: 5,
    lunarMonth: 7,
    isLeapMonth: false,
    solarDate: null,
  });
  clock = 5_000_000;
  const updated = await repo.update(created.id, {
    lunarDay: null,
    title: 'Đổi tên',
    lunarMonth: undefined,
  });
  expect(stored(created.id)).toMatchObject({ lunarDay: null, lunarMonth: 7, title: 'Đổi tên' });
  expect(updated).toMatchObject({
    lunarDay: null,
    lunarMonth: 7,
    createdAt: 1_000_000,
    updatedAt: 5_000_000,
  });
});

test('updating a missing event fails with the cloud error and creates nothing', async () => {
  await expect(repo.update('gone', { title: 'x' })).rejects.toMatchObject({ code: 'not-found' });
  expect(stored('gone')).toBeUndefined();
});

test('an event that vanishes before its read-back gives the fallback record', async () => {
  const cloud = await getCloud();
  const created = await repo.create(solar);
  const missing = { id: created.id, exists: () => false, data: () => undefined };
  const getDoc = jest.spyOn(cloud, 'getDoc').mockResolvedValue(missing as never);
  jest.spyOn(Date, 'now').mockReturnValue(77);
  try {
    expect(await repo.update(created.id, { title: 'B' })).toEqual({
      title: 'B',
      id: created.id,
      updatedAt: 77,
    });
    const again = await repo.create({ ...solar, color: '#112233' });
    expect(again).toMatchObject({ color: '#112233', createdAt: 77, updatedAt: 77 });
    expect(again).not.toHaveProperty('next');
  } finally {
    getDoc.mockRestore();
    jest.restoreAllMocks();
  }
});

test('remove deletes the event; get of a missing event gives nothing', async () => {
  const created = await repo.create(solar);
  await repo.remove(created.id);
  expect(await repo.get(created.id)).toBeUndefined();
});

test('a failing live query is logged, not restarted, and delivers nothing more', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const lists: EventRecord[][] = [];
  repo.subscribe((l) => lists.push(l));
  await settle();
  localCloudControls.failListeners('users/u1/events', 'permission-denied');
  await repo.create(solar);
  await settle();
  expect(lists).toEqual([[]]);
  expect(warn).toHaveBeenCalledWith(
    '[events] onSnapshot lỗi:',
    expect.objectContaining({ code: 'permission-denied' }),
  );
  warn.mockRestore();
});

test('cloud failures reach the caller; nothing is retried', async () => {
  localCloudControls.injectFailure({ op: 'addDoc', error: 'permission-denied', times: 1 });
  await expect(repo.create(solar)).rejects.toMatchObject({ code: 'permission-denied' });
  expect(localCloudControls.docPaths()).toEqual([]);
});

test('building the repository fails when the cloud client cannot be reached', async () => {
  makeCloudUnavailable();
  await expect(makeCloudEventsRepo('u1')).rejects.toThrow();
});

test.each(['', 'a/b', '..'])(
  'a user id that would change the path (%j) is refused',
  async (uid) => {
    await expect(makeCloudEventsRepo(uid)).rejects.toMatchObject({ code: 'invalid-argument' });
  },
);

test('an event id that would change the path is refused', async () => {
  await expect(repo.get('x/y/z')).rejects.toMatchObject({ code: 'invalid-argument' });
});

// Values as other phones, older versions and the push server may store them (Firestore refuses
// lists inside lists, so none are generated).
const scalar = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.double(),
  fc.integer({ min: -100, max: 100 }),
  fc.string(),
  fc.date({ noInvalidDate: true }),
);
const storedValue = fc.oneof(
  scalar,
  fc.array(scalar, { maxLength: 4 }),
  fc.dictionary(
    fc.string({ minLength: 1, maxLength: 6 }).filter((k) => !k.includes('.')),
    scalar,
    { maxKeys: 3 },
  ),
);
const FIELDS = [
  'title',
  'note',
  'type',
  'calendar',
  'lunarDay',
  'lunarMonth',
  'isLeapMonth',
  'solarDate',
  'repeat',
  'remindDaysBefore',
  'remindValue',
  'remindUnit',
  'alarmEnabled',
  'alarmHour',
  'alarmMinute',
  'color',
  'nextOccurrence',
  'nextReminderAt',
  'lastTriggeredAt',
  'schedulerVersion',
  'createdAt',
  'updatedAt',
];
const oddDocument = fc.dictionary(
  fc.oneof(fc.constantFrom(...FIELDS), fc.string({ minLength: 1, maxLength: 8 })),
  storedValue,
  { maxKeys: 12 },
);

test('arbitrary stored documents go through every reader of the repository without throwing', async () => {
  const cloud = await getCloud();
  await fc.assert(
    fc.asyncProperty(fc.array(oddDocument, { minLength: 1, maxLength: 5 }), async (docs) => {
      resetCloud();
      const events = cloud.collection(cloud.db, 'users', 'u1', 'events');
      const ids: string[] = [];
      for (const data of docs) ids.push((await cloud.addDoc(events, data)).id);
      const local = await makeCloudEventsRepo('u1');
      const delivered: EventRecord[][] = [];
      const stop = local.subscribe((l) => delivered.push(l));
      const listed = await local.list();
      for (const id of ids) expect((await local.get(id))?.id).toBe(id);
      // A later reader is not broken either: the odd event can still be edited and listed.
      await local.update(ids[0], { title: 'Đã sửa', alarmHour: 9 });
      await settle();
      stop();
      expect(listed.every((e) => typeof e.title === 'string')).toBe(true);
      expect(await local.get(ids[0])).toMatchObject({ title: 'Đã sửa', alarmHour: 9 });
      expect(delivered.length).toBeGreaterThan(0);
    }),
    { numRuns: 80 },
  );
});

describe('who last wrote a family’s event', () => {
  const signUp = async (email: string) => {
    const cloud = await getCloud();
    return (await cloud.createUserWithEmailAndPassword(cloud.auth, email, 'secret12')).user.uid;
  };
  const signInAs = async (email: string) => {
    const cloud = await getCloud();
    await cloud.signInWithEmailAndPassword(cloud.auth, email, 'secret12');
  };

  test('every create and update names the signed-in writer, whatever the caller passed', async () => {
    const lan = await signUp('lan@example.com');
    const family = await makeFamilyEventsRepo('f1');
    const created = await family.create({ ...solar, changedBy: 'someone-else' });
    expect(localCloudControls.readDoc(`families/f1/events/${created.id}`)!.changedBy).toBe(lan);
    expect(created.changedBy).toBe(lan);

    const minh = await signUp('minh@example.com');
    const updated = await family.update(created.id, { title: 'Giỗ ông', changedBy: lan });
    expect(localCloudControls.readDoc(`families/f1/events/${created.id}`)!.changedBy).toBe(minh);
    expect(updated.changedBy).toBe(minh);

    await signInAs('lan@example.com');
    await family.update(created.id, { alarmHour: 6 });
    expect((await family.get(created.id))!.changedBy).toBe(lan);
  });

  test('the user’s own events keep no writer, even when one is passed', async () => {
    await signUp('lan@example.com');
    const created = await repo.create({ ...solar, changedBy: 'lan' });
    await repo.update(created.id, { changedBy: 'lan', title: 'B' });
    expect(stored(created.id)).not.toHaveProperty('changedBy');
    expect(created).not.toHaveProperty('changedBy');
  });

  test('a family event stored before the writer was kept reads as before, with no writer', async () => {
    const family = await makeFamilyEventsRepo('f1');
    const cloud = await getCloud();
    const { color: _absent, ...fields } = solar;
    await cloud.setDoc(cloud.doc(cloud.db, 'families', 'f1', 'events', 'old'), {
      ...fields,
      createdAt: cloud.serverTimestamp(),
      updatedAt: cloud.serverTimestamp(),
    });
    const [old] = await family.list();
    expect(old).toMatchObject({ id: 'old', title: 'Sinh nhật bố' });
    expect(old).not.toHaveProperty('changedBy');
  });
});
