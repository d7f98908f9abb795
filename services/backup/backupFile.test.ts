/*
 * Follows a backup from text to stored events: buildBackup writes the JSON, readBackup returns it
 * whole or refuses it, and restoreBackup puts its events into the user's own repo or a family's.
 * The first group works on text alone, with a property test over generated events. The second
 * signs up accounts on the local cloud, which is reset before each test, and the last makes an
 * in-memory repo fail during a write. The sample events and the fixed NOW are shared, so the
 * expected counts and titles follow from them.
 */
import * as fc from 'fast-check';

import { getCloud } from '@/services/cloud';
import {
  InMemoryEventsRepo,
  makeCloudEventsRepo,
  makeFamilyEventsRepo,
  type EventsRepo,
} from '@/services/events';
import { createFamily, createInvitation, joinFamily } from '@/services/families';
import { FORM_FIELDS } from '@/domain';
import { resetCloud } from '@/test/cloud';
import { makeEvent } from '@/test/doubles/events';

import { BACKUP_MESSAGES, BACKUP_VERSION, buildBackup, readBackup } from './backupFile';
import { summaryText } from './merge';
import { restoreBackup } from './takeAlong';

/**
 * Months count from 0, so 11 is December: the exported time must read 2026-12-24 at 03:00 UTC.
 */
const NOW = Date.UTC(2026, 11, 24, 3);

const gio = makeEvent({
  id: 'g1',
  title: 'Giỗ ông nội',
  calendar: 'lunar',
  lunarDay: 21,
  lunarMonth: 6,
  isLeapMonth: true,
  solarDate: null,
  repeat: 'yearly',
  remindDaysBefore: [3],
  remindValue: 3,
  alarmHour: 7,
  alarmMinute: 30,
  note: 'Mua hoa',
  color: '#C8102E',
});
const hocPhi = makeEvent({
  id: 's1',
  title: 'Đóng học phí',
  solarDate: '2026-01-31',
  repeat: 'monthly',
});
const familyGio = makeEvent({
  id: 'f1',
  title: 'Giỗ cụ bà',
  calendar: 'lunar',
  lunarDay: 3,
  lunarMonth: 2,
  solarDate: null,
  repeat: 'yearly',
});

/**
 * Keeps only the form's fields, so a stored record and an event read from a file can be compared
 * whatever else each carries. Fields that are absent are skipped.
 */
const formFieldsOf = (e: object) =>
  Object.fromEntries(FORM_FIELDS.filter((f) => f in e).map((f) => [f, (e as never)[f]]));

describe('the backup file', () => {
  test('names its format and version, counts its events and marks a family’s', () => {
    const file = JSON.parse(
      buildBackup([gio], [{ id: 'fam', name: 'Họ Nguyễn', events: [familyGio] }], NOW),
    );
    expect(file).toMatchObject({ format: 'vemora-backup', version: BACKUP_VERSION, count: 2 });
    expect(file.exportedAt).toBe('2026-12-24T03:00:00.000Z');
    expect(file.events[0].family).toBeUndefined();
    // The family passed in also holds its events; toEqual fails if more than the id and name is
    // copied into the mark.
    expect(file.events[1].family).toEqual({ id: 'fam', name: 'Họ Nguyễn' });
  });

  test('every event the form can write reads back exactly', () => {
    // readEvent refuses a blank title, and treats a field as damaged when its reader returns
    // something other than what was written. The filter therefore draws only titles with visible
    // text and no outer spaces.
    const title = fc
      .string({ minLength: 1, maxLength: 30 })
      .filter((t) => /\S/.test(t) && t.trim() === t);
    const event = fc.record({
      title,
      calendar: fc.constantFrom('lunar' as const, 'solar' as const),
      lunarDay: fc.integer({ min: 1, max: 30 }),
      lunarMonth: fc.integer({ min: 1, max: 12 }),
      isLeapMonth: fc.boolean(),
      solarDate: fc.date({
        min: new Date(1900, 0, 1),
        max: new Date(2199, 11, 31),
        noInvalidDate: true,
      }),
      repeat: fc.constantFrom('yearly', 'monthly', 'none'),
      remindValue: fc.integer({ min: 0, max: 366 }),
      alarmEnabled: fc.boolean(),
      alarmHour: fc.integer({ min: 0, max: 23 }),
      alarmMinute: fc.integer({ min: 0, max: 59 }),
      note: fc.option(fc.string({ maxLength: 50 }), { nil: null }),
    });
    fc.assert(
      fc.property(fc.array(event, { maxLength: 5 }), (drawn) => {
        // The generator draws lunar and solar fields together; here a lunar event loses its solar
        // date, and a solar one keeps the first ten characters of the ISO time, such as
        // 2026-01-31. remindDaysBefore is built from remindValue so that the two agree.
        const events = drawn.map((d) =>
          makeEvent({
            ...d,
            solarDate: d.calendar === 'solar' ? d.solarDate.toISOString().slice(0, 10) : null,
            remindDaysBefore: [d.remindValue],
          }),
        );
        // The drawn list may be empty, so a backup with a count of 0 must read back too.
        const read = readBackup(buildBackup(events, [], NOW));
        expect(read.events.map(formFieldsOf)).toEqual(events.map(formFieldsOf));
      }),
    );
  });

  const good = buildBackup([gio, hocPhi], [], NOW);
  // Parses the good text anew for each case, so one case's change cannot leak into the next. The
  // count stays as written unless the change touches it.
  const edited = (
    change: (file: Record<string, unknown> & { events: Record<string, unknown>[] }) => void,
  ) => {
    const file = JSON.parse(good);
    change(file);
    return JSON.stringify(file);
  };

  // Both the plain text and the half file fail JSON.parse; the half is called damaged only because
  // it still opens with the format's name. Popping an event leaves count at 2 with one event in
  // the list. Version 2 is newer than 1, while a version that is no number is refused before that
  // comparison.
  test.each([
    ['a text that is not JSON', 'Xin chào', 'notOurs'],
    ['another app’s JSON', '{"events": []}', 'notOurs'],
    ['a calendar file', 'BEGIN:VCALENDAR\nEND:VCALENDAR', 'notOurs'],
    ['a file of a newer version', edited((f) => (f.version = BACKUP_VERSION + 1)), 'newer'],
    ['a file cut short', good.slice(0, good.length / 2), 'damaged'],
    ['a file missing an event', edited((f) => f.events.pop()), 'damaged'],
    ['a lunar day out of range', edited((f) => (f.events[0].lunarDay = 31)), 'damaged'],
    ['an hour out of range', edited((f) => (f.events[1].alarmHour = 24)), 'damaged'],
    ['an empty title', edited((f) => (f.events[1].title = '  ')), 'damaged'],
    ['a lunar event without its date', edited((f) => delete f.events[0].lunarMonth), 'damaged'],
    ['a version that is no number', edited((f) => (f.version = 'một')), 'damaged'],
  ])('%s is refused as a whole', (_label, text, code) => {
    expect(() => readBackup(text)).toThrow(
      expect.objectContaining({ code: `backup/${code}` }) as unknown as Error,
    );
  });

  test('the refusals speak Vietnamese the user can act on', () => {
    expect(() => readBackup('{}')).toThrow(BACKUP_MESSAGES.notOurs);
    expect(() => readBackup(edited((f) => (f.version = 99)))).toThrow(/phiên bản Vemora mới hơn/);
    // The message counts from 1, so the event at index 0 is reported as number 1.
    expect(() => readBackup(edited((f) => (f.events[0].lunarDay = 0)))).toThrow(/sự kiện thứ 1/);
  });
});

describe('restoring on the local cloud', () => {
  let own: EventsRepo;
  beforeEach(() => resetCloud());

  // Also points the shared `own` at the new account's repo, so after two sign-ups it belongs to
  // the second user.
  async function signUp(email: string): Promise<string> {
    const cloud = await getCloud();
    const { user } = await cloud.createUserWithEmailAndPassword(cloud.auth, email, 'secret12');
    own = await makeCloudEventsRepo(user.uid);
    return user.uid;
  }

  test('a new account gets every event back; a second restore adds nothing', async () => {
    const text = buildBackup(
      [gio, hocPhi],
      [{ id: 'gone', name: 'Họ Lê', events: [familyGio] }],
      NOW,
    );
    await signUp('moi@example.com');
    const first = await restoreBackup(own, text, []);
    // No editable family is passed, so the event of family `gone` lands in the user's own
    // calendar: 2 own events and 1 moved make addedOwn 3.
    expect(first).toEqual({ addedOwn: 3, addedToFamilies: [], movedToOwn: 1, duplicates: 0 });
    const restored = await own.list();
    const byTitle = (t: string) => formFieldsOf(restored.find((e) => e.title === t)!);
    expect(byTitle('Giỗ ông nội')).toEqual(formFieldsOf(gio));
    expect(byTitle('Đóng học phí')).toEqual(formFieldsOf(hocPhi));
    // The scheduler fields are the store's, as for an event saved by hand.
    expect(restored.every((e) => typeof e.nextReminderAt === 'number')).toBe(true);

    const again = await restoreBackup(own, text, []);
    // An event that is already there counts only as a duplicate, so movedToOwn falls back to 0.
    expect(again).toEqual({ addedOwn: 0, addedToFamilies: [], movedToOwn: 0, duplicates: 3 });
    expect(await own.list()).toHaveLength(3);
    expect(summaryText(again)).toBe('Không có sự kiện mới nào để thêm.\nBỏ qua 3 sự kiện đã có.');
  });

  test('a family’s event goes back into that family when the user still edits it', async () => {
    const lan = await signUp('lan@example.com');
    const fid = await createFamily(lan, 'Họ Nguyễn', 'Lan');
    // From here `own` is Minh's repo. Minh joins as an editor, matching the canEdit entry passed
    // to the restore below.
    const minh = await signUp('minh@example.com');
    await joinFamily(minh, 'Minh', (await createInvitation(lan, fid, 'editor')).code);
    const text = buildBackup([hocPhi], [{ id: fid, name: 'Họ Nguyễn', events: [familyGio] }], NOW);
    const summary = await restoreBackup(own, text, [{ id: fid, name: 'Họ Nguyễn', canEdit: true }]);
    expect(summary).toEqual({
      addedOwn: 1,
      addedToFamilies: [{ name: 'Họ Nguyễn', count: 1 }],
      movedToOwn: 0,
      duplicates: 0,
    });
    expect((await (await makeFamilyEventsRepo(fid)).list()).map((e) => e.title)).toEqual([
      'Giỗ cụ bà',
    ]);
    expect(summaryText(summary)).toBe(
      'Đã thêm 2 sự kiện:\n• 1 vào lịch của bạn\n• 1 vào gia đình «Họ Nguyễn»',
    );
  });

  test('a damaged file changes nothing', async () => {
    await signUp('lan@example.com');
    await restoreBackup(own, buildBackup([hocPhi], [], NOW), []);
    // The search text relies on the space JSON.stringify puts after a colon when it indents. Were
    // it not found, the file would stay whole and the rejection expected next would not come.
    const broken = buildBackup([gio, hocPhi], [], NOW).replace('"lunarDay": 21', '"lunarDay": 99');
    await expect(restoreBackup(own, broken, [])).rejects.toMatchObject({ code: 'backup/damaged' });
    // The event stored beforehand shows that a refusal neither adds the file's events nor removes
    // what was there.
    expect((await own.list()).map((e) => e.title)).toEqual(['Đóng học phí']);
  });
});

describe('a write that fails half-way', () => {
  test('says how many were added, and running again adds only the rest', async () => {
    const repo = new InMemoryEventsRepo();
    let calls = 0;
    // Bound before the method is replaced, so the wrapper can still reach the real create with its
    // proper `this`.
    const create = repo.create.bind(repo);
    repo.create = async (fields) => {
      // Only the second call fails. The counter runs on across both restores, so the retry's calls
      // start at 3 and go through.
      if (++calls === 2) throw new Error('Bộ nhớ của máy đã đầy.');
      return create(fields);
    };
    const own = repo;
    const text = buildBackup([gio, hocPhi, familyGio], [], NOW);
    await expect(restoreBackup(own, text, [])).rejects.toThrow(
      'Đã thêm 1 sự kiện rồi gặp lỗi: Bộ nhớ của máy đã đầy. Thử lại sẽ chỉ thêm những sự kiện còn thiếu.',
    );
    // One of the three events was stored before the error, so the retry finds 1 duplicate and adds
    // the other 2.
    expect(await restoreBackup(own, text, [])).toMatchObject({ addedOwn: 2, duplicates: 1 });
    expect((await repo.list()).map((e) => e.title).sort()).toEqual(
      ['Giỗ cụ bà', 'Giỗ ông nội', 'Đóng học phí'].sort(),
    );
  });
});
