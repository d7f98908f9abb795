// The Firebase web SDK adapter's documents and the app's events repository on the official
// Firestore emulator. Each test gets a fresh SDK instance (many listeners on one client can be cut
// off by the emulator) and a project of its own, so no test sees another's documents.
import type { CloudBackend, CloudConfig } from '@/platform/cloud';
import { type Cloud } from '@/services/cloud';
import { setCloudLoader } from '@/services/cloud/testing';
import { makeCloudEventsRepo, type NewEventFields } from '@/services/events';

import { describeDocumentContract } from './contract';
import { describeOnFirestoreEmulator, type FirestoreEmulator } from './firestoreEmulator';

type Fresh = { cloud: Cloud; close(): Promise<void> };
let projects = 0;

async function freshCloud(emulator: FirestoreEmulator): Promise<Fresh> {
  let backend: Promise<CloudBackend> | undefined;
  let deleteApp: ((app: never) => Promise<void>) | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    backend = (require('@/platform/cloud') as typeof import('@/platform/cloud')).loadRealFirebase();
    deleteApp = (require('firebase/app') as { deleteApp: (app: never) => Promise<void> }).deleteApp;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  const web = await backend!;
  const config: CloudConfig = {
    apiKey: 'demo-api-key',
    authDomain: '',
    projectId: `demo-vemora-web-${process.pid}-${++projects}`,
    appId: '1:000000000000:web:0000000000000000',
    messagingSenderId: '',
    authEmulatorHost: '',
    firestoreEmulatorHost: emulator.hostPort,
  };
  const handles = await web.connect(config);
  return {
    cloud: { ...web, ...handles },
    close: () => deleteApp!(handles.app as never),
  };
}

describeOnFirestoreEmulator('Firebase web SDK on the Firestore emulator', (emulator) => {
  let opened: Fresh[] = [];
  const open = async () => {
    const fresh = await freshCloud(emulator());
    opened.push(fresh);
    return fresh.cloud;
  };
  afterEach(async () => {
    await Promise.all(opened.map((f) => f.close().catch(() => undefined)));
    opened = [];
    setCloudLoader(null);
  });

  describeDocumentContract('Firebase web SDK on the Firestore emulator', {
    open,
    settle: () => new Promise((resolve) => setTimeout(resolve, 10)),
  });

  describe('events repository', () => {
    const lunarEvent: NewEventFields = {
      title: 'Giỗ ông nội',
      note: null,
      type: 'custom',
      calendar: 'lunar',
      lunarDay: 12,
      lunarMonth: 11,
      isLeapMonth: false,
      solarDate: null,
      repeat: 'yearly',
      remindDaysBefore: [1],
      remindValue: 1,
      remindUnit: 'day',
      alarmEnabled: true,
      alarmHour: 7,
      alarmMinute: 30,
      color: null,
      nextOccurrence: 1_767_000_000_000,
      nextReminderAt: 1_766_913_600_000,
      schedulerVersion: 1,
    };

    async function repoOf(uid: string) {
      const cloud = await open();
      setCloudLoader(async () => cloud);
      return { cloud, repo: await makeCloudEventsRepo(uid) };
    }

    test('a created event reads back whole, none kept as none, with server times', async () => {
      const before = Date.now();
      const { repo } = await repoOf('lan');
      const created = await repo.create(lunarEvent);
      expect(created.id).toMatch(/^[A-Za-z0-9]{20}$/);
      const { createdAt, updatedAt, savedAt, id, ...fields } = created;
      expect(fields).toEqual(lunarEvent);
      expect(createdAt).toBe(updatedAt);
      // The server's time of the write, as the alarm synchronisation reports it planned from.
      expect(savedAt).toBe(updatedAt);
      expect(createdAt).toBeGreaterThanOrEqual(before - 5_000);
      expect(await repo.get(id)).toEqual(created);
      expect(await repo.list()).toEqual([created]);
    });

    test('an update keeps the fields it does not name, stores none, and moves updatedAt', async () => {
      const { repo } = await repoOf('lan');
      const created = await repo.create(lunarEvent);
      await new Promise((resolve) => setTimeout(resolve, 5));
      const updated = await repo.update(created.id, {
        calendar: 'solar',
        solarDate: '2026-03-08',
        lunarDay: null,
        lunarMonth: null,
        isLeapMonth: null,
        note: 'Mua hoa',
      });
      expect(updated).toMatchObject({
        title: 'Giỗ ông nội',
        calendar: 'solar',
        solarDate: '2026-03-08',
        lunarDay: null,
        lunarMonth: null,
        isLeapMonth: null,
        note: 'Mua hoa',
        createdAt: created.createdAt,
      });
      expect(updated.updatedAt).toBeGreaterThan(created.updatedAt);
    });

    test('a patch without a field leaves it as stored; a stored none is not absent', async () => {
      const { cloud, repo } = await repoOf('lan');
      const created = await repo.create(lunarEvent);
      await repo.update(created.id, { title: 'Giỗ cụ' });
      const raw = (
        await cloud.getDoc(cloud.doc(cloud.db, 'users', 'lan', 'events', created.id))
      ).data()!;
      expect(raw.lunarDay).toBe(12);
      expect('solarDate' in raw).toBe(true);
      expect(raw.solarDate).toBeNull();
      expect('lastTriggeredAt' in raw).toBe(false);
    });

    test('updating an event that does not exist fails and creates nothing', async () => {
      const { repo } = await repoOf('lan');
      await expect(repo.update('khong-co', { title: 'x' })).rejects.toMatchObject({
        code: 'not-found',
      });
      expect(await repo.get('khong-co')).toBeUndefined();
    });

    test('a removed event is gone; the list holds only the user’s own events', async () => {
      const { cloud, repo } = await repoOf('lan');
      const a = await repo.create(lunarEvent);
      const b = await repo.create({ ...lunarEvent, title: 'Sinh nhật mẹ' });
      await cloud.setDoc(cloud.doc(cloud.db, 'users', 'minh', 'events', 'x'), { title: 'khác' });
      await repo.remove(a.id);
      expect((await repo.list()).map((e) => e.id)).toEqual([b.id]);
    });

    test('a live list sees the new event with its server time pending, then resolved', async () => {
      const { repo } = await repoOf('lan');
      const seen: { id: string; updatedAt: number }[][] = [];
      const stop = repo.subscribe((events) =>
        seen.push(events.map((e) => ({ id: e.id, updatedAt: e.updatedAt }))),
      );
      const writing = repo.create(lunarEvent);
      const created = await writing;
      for (let i = 0; i < 100 && !seen.some((l) => l[0]?.updatedAt === created.updatedAt); i++) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      stop();
      const withEvent = seen.filter((list) => list.length === 1);
      // The first local delivery has no server time yet and reads the phone's clock instead;
      // the last carries the server's.
      expect(withEvent.length).toBeGreaterThanOrEqual(2);
      expect(withEvent.at(-1)).toEqual([{ id: created.id, updatedAt: created.updatedAt }]);
    });
  });
});
