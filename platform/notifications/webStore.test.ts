/*
 * These tests drive the notification service over an in-memory storage and a virtual clock, and
 * judge it by what ends up in the storage. One group counts the writes and removals of a single
 * change, another lets two services share a storage as two tabs do, and a third starts from the
 * one-text layout. The usual last step opens a fresh service on the same storage and compares its
 * lists with the expected ones. Two properties repeat this for random refusal points and random
 * sequences of steps.
 */
import * as fc from 'fast-check';

import { makeMemoryStorage, makeVirtualClock } from '@/test/doubles';

import { makeWebNotificationService, type WebEnv } from './webService';
import { entryKey, LEGACY_KEY, META_KEY, REV_KEY, STORAGE_PREFIX } from './webStore';

// How the browser's notification service keeps its state: what a change writes, what a reload
// reads back, and the earlier one-text layout still read.

const START = Date.UTC(2025, 5, 1, 0, 0, 0);
const MINUTE = 60_000;

const alarm = (id: string) => ({
  id,
  title: `Giỗ ${id}`,
  body: 'Âm lịch 15/7',
  data: { type: 'event-alarm', eventTitle: `Giỗ ${id}`, eventBody: 'Âm lịch 15/7' },
});

/** A storage that records each write and removal it is asked for. */
function recorded(storage: Storage) {
  // The caller holds this same array, so it keeps filling after the return. Attach the recorder
  // once the setup is done, or the setup's own writes are listed too.
  const writes: string[] = [];
  const setItem = storage.setItem.bind(storage);
  const removeItem = storage.removeItem.bind(storage);
  storage.setItem = (key, value) => {
    // Noted before it is passed on, so a write that the storage then refuses is listed as well.
    writes.push(`set ${key}`);
    setItem(key, value);
  };
  storage.removeItem = (key) => {
    writes.push(`remove ${key}`);
    removeItem(key);
  };
  return writes;
}

/**
 * One tab. Calling it twice with the same storage and clock gives two tabs that share entries and
 * time but each keep their own copy of the state.
 */
function open(storage: Storage, clock = makeVirtualClock(START)) {
  const wake = new Set<() => void>();
  const env: WebEnv = {
    storage,
    now: clock.now,
    setTimeout: clock.setTimeout,
    clearTimeout: clock.clearTimeout,
    isHidden: () => false,
    onWake: (listener) => {
      wake.add(listener);
      return () => wake.delete(listener);
    },
  };
  return { service: makeWebNotificationService(env), clock, wake: () => wake.forEach((w) => w()) };
}

/** What a page reading the storage afresh finds. */
async function seen(storage: Storage, clock = makeVirtualClock(START)) {
  // A new service has no earlier copy to answer from, so its lists must come from the storage.
  // Pass the running clock when time has moved on, or this page starts back at START.
  const { service } = open(storage, clock);
  const found = {
    pending: await service.getTriggerNotificationIds(),
    shown: (await service.getDisplayedNotifications()).map((s) => s.id),
    missed: (await service.getMissedNotifications()).map((m) => [m.id, m.dueAt]),
  };
  service.dispose();
  return found;
}

/**
 * A detached copy of every key and its text, so a later change to the storage cannot alter the
 * "before" side of a comparison.
 */
const snapshot = (storage: Storage) =>
  Object.fromEntries(
    Array.from({ length: storage.length }, (_, i) => storage.key(i)!)
      .sort()
      .map((k) => [k, storage.getItem(k)]),
  );

test('a change writes only the entry it touches, beside the revision; one that changes nothing writes nothing', async () => {
  const storage = makeMemoryStorage();
  const { service } = open(storage);
  await service.createChannel({ id: 'event-alarm-v2', name: 'Báo thức', importance: 'high' });
  // With fifty triggers stored, rewriting the others would show up as extra lines in the record.
  for (let i = 0; i < 50; i++) {
    await service.createTriggerNotification(alarm(`a${i}`), {
      at: START + (i + 1) * MINUTE,
      mode: 'alarmClock',
    });
  }
  const writes = recorded(storage);

  await service.createTriggerNotification(alarm('new'), {
    at: START + 99 * MINUTE,
    mode: 'alarmClock',
  });
  // splice(0) returns what was recorded and empties the array, so the next step starts from
  // nothing. The channels entry is missing from the list because neither the channels nor the
  // sequence number changed.
  expect(writes.splice(0)).toEqual([`set ${entryKey('pending', 'new')}`, `set ${REV_KEY}`]);

  await service.cancelTriggerNotifications(['a3', 'a7']);
  // Two removals share one revision, which comes last. They follow the order of the stored list,
  // a3 before a7.
  expect(writes.splice(0)).toEqual([
    `remove ${entryKey('pending', 'a3')}`,
    `remove ${entryKey('pending', 'a7')}`,
    `set ${REV_KEY}`,
  ]);

  await service.cancelTriggerNotifications(['not-there']);
  await service.clearMissedNotifications([]);
  // Even the revision must stay as it is: raising it would make every other tab read all its
  // entries again for nothing.
  expect(writes).toEqual([]);
});

test('an alarm that rings moves from its trigger entry to a shown one, and the other triggers stay untouched', async () => {
  const storage = makeMemoryStorage();
  const { service, clock } = open(storage);
  await service.createTriggerNotification(alarm('now'), { at: START + MINUTE, mode: 'alarmClock' });
  await service.createTriggerNotification(alarm('later'), {
    at: START + 9 * MINUTE,
    mode: 'alarmClock',
  });
  const writes = recorded(storage);
  clock.advance(MINUTE);
  // Both sides are sorted because only the set of writes matters here. An entry for "later" would
  // mean that an untouched trigger was rewritten.
  expect(writes.sort()).toEqual(
    [
      `remove ${entryKey('pending', 'now')}`,
      `set ${entryKey('shown', 'now')}`,
      `set ${REV_KEY}`,
    ].sort(),
  );
  expect(await seen(storage, clock)).toEqual({ pending: ['later'], shown: ['now'], missed: [] });
});

test('another tab that reads at each change, in the order they were made, hears of every one', async () => {
  // A browser tells the other tabs of each changed entry in turn, by a storage event; a tab may
  // read the store at any of them.
  const storage = makeMemoryStorage();
  const clock = makeVirtualClock(START);
  const one = open(storage, clock);
  const other = open(storage, clock);
  const heard: string[] = [];
  other.service.onForegroundEvent((e) => heard.push(`${e.type} ${e.notification?.id ?? ''}`));
  await one.service.createTriggerNotification(alarm('ring'), {
    at: START + MINUTE,
    mode: 'alarmClock',
  });
  await one.service.createTriggerNotification(alarm('next'), {
    at: START + 5 * MINUTE,
    mode: 'alarmClock',
  });
  clock.advance(MINUTE);
  // The other tab has to know "ring" as shown before it goes, or there would be no removal for it
  // to notice.
  other.wake();
  expect(await other.service.getDisplayedNotifications()).toHaveLength(1);

  const setItem = storage.setItem.bind(storage);
  const removeItem = storage.removeItem.bind(storage);
  // Waking the other tab after each single write makes it read in the middle of a save. Until the
  // revision changes it goes on using its copy; with the revision written first, it would keep the
  // half-done state under the new revision and miss the removal that followed.
  storage.setItem = (key, value) => {
    setItem(key, value);
    other.wake();
  };
  storage.removeItem = (key) => {
    removeItem(key);
    other.wake();
  };
  await one.service.cancelNotification('ring');
  await one.service.cancelTriggerNotifications(['next']);
  // Exactly one removal is heard: "next" was only a trigger and never shown, so cancelling it adds
  // none.
  expect(heard.filter((h) => h.startsWith('removed'))).toEqual(['removed ring']);
  expect(await other.service.getTriggerNotificationIds()).toEqual([]);
  expect(await other.service.getDisplayedNotifications()).toEqual([]);
});

/**
 * The third pending item has a number for an id, so reading drops it and keeps its neighbours. The
 * missed ones stand in the wrong order on purpose.
 */
const LEGACY = JSON.stringify({
  channels: [{ id: 'event-alarm-v2', name: 'Báo thức', importance: 'high' }],
  pending: [
    { id: 'p2', at: START + 2 * MINUTE, notification: alarm('p2') },
    { id: 'p1', at: START + 5 * MINUTE, notification: alarm('p1') },
    { id: 3, at: 'odd' },
  ],
  shown: [{ id: 's1', date: '2025-05-31T23:00:00.000Z', notification: alarm('s1') }],
  missed: [
    { id: 'm2', dueAt: START - 2 * 86_400_000, notification: alarm('m2') },
    { id: 'm1', dueAt: START - 3 * 86_400_000, notification: alarm('m1') },
  ],
  seq: 7,
});

describe('what earlier builds stored, in one text', () => {
  // Pending keeps the order of the text, p2 before p1 although p1 sorts first by name. Missed is
  // sorted by due time, so m1, three days back, precedes m2, two days back.
  const stored = {
    pending: ['p2', 'p1'],
    shown: ['s1'],
    missed: [
      ['m1', START - 3 * 86_400_000],
      ['m2', START - 2 * 86_400_000],
    ],
  };

  test('is read as it was, and nothing is written until something changes', async () => {
    const storage = makeMemoryStorage({ [LEGACY_KEY]: LEGACY });
    const writes = recorded(storage);
    expect(await seen(storage)).toEqual(stored);
    expect(writes).toEqual([]);
  });

  test('is moved whole to one entry each at the first change, and read back the same', async () => {
    const storage = makeMemoryStorage({ [LEGACY_KEY]: LEGACY });
    const { service } = open(storage);
    // In the old layout nothing counts as already stored, so this one cancellation writes p1, s1,
    // m1, m2, the channels and the revision, then removes the old text. p2 needs no removal, as it
    // never had an entry.
    await service.cancelTriggerNotifications(['p2']);
    expect(storage.getItem(LEGACY_KEY)).toBeNull();
    expect(storage.getItem(META_KEY)).toContain('event-alarm-v2');
    expect(await seen(storage)).toEqual({ ...stored, pending: ['p1'] });
    // The service numbers its notifications on from where the old text left off.
    const id = await service.displayNotification({ title: 'Thử' });
    // The old text's sequence number 7 went into the channels entry, so the next one is 8.
    expect(id).toMatch(/-8$/);
  });

  test('stays whole when the storage refuses its move, and the change fails', async () => {
    // Room for the old text and a little more, not for the entries as well.
    const storage = makeMemoryStorage(
      { [LEGACY_KEY]: LEGACY },
      { quota: LEGACY_KEY.length + LEGACY.length + 200 },
    );
    const before = snapshot(storage);
    const { service } = open(storage);
    await expect(
      service.createTriggerNotification(alarm('new'), { at: START + MINUTE, mode: 'alarmClock' }),
    ).rejects.toThrow(/quota/);
    expect(snapshot(storage)).toEqual(before);
    // A fresh page looks at the old text only while there is no revision entry, so a revision left
    // behind by the failed move would hide all of it.
    expect(await seen(storage)).toEqual(stored);
  });
});

test('a write the storage refuses part-way leaves the storage as it was', async () => {
  await fc.assert(
    fc.asyncProperty(fc.nat({ max: 12 }), async (allowed) => {
      const storage = makeMemoryStorage({ [LEGACY_KEY]: LEGACY });
      const before = snapshot(storage);
      const setItem = storage.setItem.bind(storage);
      let left = allowed;
      storage.setItem = (key, value) => {
        // Only sets are limited, removals are not. The move needs six sets, so 0 to 5 allowed fail
        // part-way and 6 to 12 succeed. Undoing takes removals alone, since none of the new keys
        // existed before.
        if (left-- <= 0) throw new Error('QuotaExceededError');
        setItem(key, value);
      };
      const { service } = open(storage);
      // Either outcome becomes a boolean, so a refusal is a case to check and not a failed run.
      const done = await service.cancelTriggerNotifications(['p1']).then(
        () => true,
        () => false,
      );
      storage.setItem = setItem;
      if (!done) expect(snapshot(storage)).toEqual(before);
      expect((await seen(storage)).pending).toEqual(done ? ['p2'] : ['p2', 'p1']);
      service.dispose();
    }),
  );
});

// A page's whole life in steps: whatever it did, a page opened afterwards on the same storage
// finds what it last listed, in the same order.
const step = fc.oneof(
  fc.record({
    op: fc.constant('schedule' as const),
    id: fc.integer({ min: 0, max: 6 }),
    in: fc.integer({ min: 1, max: 90 }),
  }),
  fc.record({
    op: fc.constant('cancel' as const),
    ids: fc.array(fc.integer({ min: 0, max: 6 }), { maxLength: 3 }),
  }),
  fc.record({ op: fc.constant('show' as const), id: fc.integer({ min: 0, max: 3 }) }),
  fc.record({ op: fc.constant('answer' as const), id: fc.integer({ min: 0, max: 6 }) }),
  fc.record({ op: fc.constant('wait' as const), minutes: fc.integer({ min: 0, max: 150 }) }),
  fc.record({ op: fc.constant('forget missed' as const) }),
);

test('a page opened later finds what the page before it last listed, in the same order', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(step, { maxLength: 25 }), async (steps) => {
      const storage = makeMemoryStorage();
      const clock = makeVirtualClock(START);
      const { service } = open(storage, clock);
      for (const s of steps) {
        // Ids come from a small range, so steps often schedule, cancel or answer the same alarm
        // again. Each is due 1 to 90 minutes ahead and a wait lasts up to 150, so many ring along
        // the way.
        if (s.op === 'schedule')
          await service.createTriggerNotification(alarm(`a${s.id}`), {
            at: clock.now() + s.in * MINUTE,
            mode: 'alarmClock',
          });
        else if (s.op === 'cancel')
          await service.cancelTriggerNotifications(s.ids.map((i) => `a${i}`));
        else if (s.op === 'show') await service.displayNotification({ ...alarm(`d${s.id}`) });
        else if (s.op === 'answer') await service.cancelNotification(`a${s.id}`);
        else if (s.op === 'wait') clock.advance(s.minutes * MINUTE);
        else
          await service.clearMissedNotifications(
            (await service.getMissedNotifications()).map((m) => m.id),
          );
      }
      // Taken before the service is disposed of, and compared at the same clock time, so no alarm
      // can fall due between the two listings.
      const listed = {
        pending: await service.getTriggerNotificationIds(),
        shown: (await service.getDisplayedNotifications()).map((x) => x.id),
        missed: (await service.getMissedNotifications()).map((m) => [m.id, m.dueAt]),
      };
      service.dispose();
      // Arrays compare in order, so this also checks the place stored with each entry; the
      // storage's own key order is not relied on.
      expect(await seen(storage, clock)).toEqual(listed);
      expect(Object.keys(snapshot(storage)).every((k) => k.startsWith(STORAGE_PREFIX))).toBe(true);
    }),
    { numRuns: 60 },
  );
});
