// The clean-up after an account's deletion, on the official Firestore emulator, with the account
// made and deleted on the Auth emulator.
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { Timestamp, type Firestore } from 'firebase-admin/firestore';
import functionsTest from 'firebase-functions-test';

import { describeOnFirestoreEmulator } from '../../test/cloud/firestoreEmulator';
import { removeAccountData } from './accountDeletion';
import { MISSED_NOTICES, QUIET_PHONES, SENT_LOG } from './config';
import { openEmulatorDb } from './emulatorDb';

const PROJECT = 'demo-vemora-accounts';

describeOnFirestoreEmulator('account clean-up on the Firestore emulator', (emulator) => {
  let close: () => Promise<void>;
  let db: Firestore;
  let n = 0;
  let p = '';

  beforeAll(() => {
    ({ db, close } = openEmulatorDb(emulator().hostPort, PROJECT));
  });
  afterAll(async () => {
    await close();
  });
  beforeEach(() => {
    p = `t${++n}-`;
  });

  const joined = (seconds: number) => Timestamp.fromMillis(seconds * 1000);

  /** Lan (the account going) owns "nguyen" with Hoa (viewer, joined first) and Minh (editor),
   * owns "alone" by herself, and is an editor of Minh's "tran". */
  async function seed() {
    const [lan, minh, hoa] = [`${p}lan`, `${p}minh`, `${p}hoa`];
    const fam = (id: string, owner: string, members: [string, string, number][]) =>
      Promise.all([
        db.doc(`families/${p}${id}`).set({ name: id, owner, createdAt: joined(1) }),
        ...members.map(([uid, role, at]) =>
          db
            .doc(`families/${p}${id}/members/${uid}`)
            .set({ role, displayName: uid, joinedAt: joined(at) }),
        ),
        ...members.map(([uid]) =>
          db.doc(`users/${uid}/families/${p}${id}`).set({ familyId: `${p}${id}` }),
        ),
      ]);
    await fam('nguyen', lan, [
      [lan, 'owner', 1],
      [hoa, 'viewer', 2],
      [minh, 'editor', 3],
    ]);
    await fam('alone', lan, [[lan, 'owner', 1]]);
    await fam('tran', minh, [
      [minh, 'owner', 1],
      [lan, 'editor', 2],
    ]);
    await db.doc(`families/${p}nguyen/events/e1`).set({ title: 'Giỗ cụ' });
    await db.doc(`families/${p}alone/events/e1`).set({ title: 'Riêng' });
    await db.doc(`users/${lan}`).set({ uid: lan });
    await db.doc(`users/${lan}/events/e1`).set({ title: 'Sinh nhật' });
    await db.doc(`users/${lan}/deviceTokens/tok`).set({ token: 'tok' });
    await db.doc(`users/${lan}/families/${p}nguyen/silenced/e1`).set({ silencedAt: joined(5) });
    await db.doc(`invitations/${p}CODE1`).set({ familyId: `${p}nguyen`, createdBy: lan });
    await db.doc(`invitations/${p}CODE2`).set({ familyId: `${p}tran`, createdBy: minh });
    await db.doc(`${SENT_LOG}/${p}s1`).set({ uid: lan, state: 'sent' });
    await db.doc(`${SENT_LOG}/${p}s2`).set({ uid: minh, state: 'sent' });
    // Lan watches Hoa, Minh watches Lan and Hoa; Lan shares nothing in one family.
    for (const [watcher, watched] of [
      [lan, hoa],
      [minh, lan],
      [minh, hoa],
    ]) {
      await db
        .doc(`families/${p}nguyen/healthWatch/${watcher}_${watched}`)
        .set({ watcher, watched, label: 'bà' });
    }
    await db.doc(`families/${p}tran/healthSharing/${lan}`).set({ off: true });
    await db.doc(`${QUIET_PHONES}/${p}q1`).set({ uid: lan, wokenAt: 1 });
    await db.doc(`${MISSED_NOTICES}/${p}m1`).set({ uid: lan, toldAt: 1 });
    await db.doc(`${QUIET_PHONES}/${p}q2`).set({ uid: minh, wokenAt: 1 });
    return { lan, minh, hoa };
  }

  async function pathsUnder(prefix: string): Promise<string[]> {
    const found: string[] = [];
    const walk = async (refs: FirebaseFirestore.CollectionReference[]) => {
      for (const col of refs) {
        for (const d of await col.listDocuments()) {
          if ((await d.get()).exists) found.push(d.path);
          await walk(await d.listCollections());
        }
      }
    };
    await walk(await db.listCollections());
    return found.filter((path) => path.includes(prefix)).sort();
  }

  test('everything of the account goes; the families it shared stay with an owner', async () => {
    const { lan, minh, hoa } = await seed();
    const removal = await removeAccountData(db, lan);
    expect(removal).toEqual({
      familiesLeft: 1,
      familiesHandedOn: 1,
      familiesDeleted: 1,
      invitations: 1,
      sentLog: 1,
      watches: 2,
      phoneRecords: 2,
    });
    expect(await pathsUnder(lan)).toEqual([]);
    expect(await pathsUnder(`${p}alone`)).toEqual([]);
    // Handed on to the editor, though the viewer joined earlier.
    expect((await db.doc(`families/${p}nguyen`).get()).get('owner')).toBe(minh);
    expect((await db.doc(`families/${p}nguyen/members/${minh}`).get()).get('role')).toBe('owner');
    expect((await db.doc(`families/${p}nguyen/members/${hoa}`).get()).get('role')).toBe('viewer');
    expect((await db.doc(`families/${p}nguyen/events/e1`).get()).exists).toBe(true);
    expect((await db.doc(`families/${p}tran`).get()).get('owner')).toBe(minh);
    expect((await db.doc(`invitations/${p}CODE2`).get()).exists).toBe(true);
    expect((await db.doc(`${SENT_LOG}/${p}s2`).get()).exists).toBe(true);
    expect((await db.doc(`${QUIET_PHONES}/${p}q2`).get()).exists).toBe(true);
    // Watches between the others stay.
    expect((await db.doc(`families/${p}nguyen/healthWatch/${minh}_${hoa}`).get()).exists).toBe(
      true,
    );
  });

  test('running again after the phone removed most of it, or twice, finds nothing more to do', async () => {
    const { lan } = await seed();
    await removeAccountData(db, lan);
    await expect(removeAccountData(db, lan)).resolves.toEqual({
      familiesLeft: 0,
      familiesHandedOn: 0,
      familiesDeleted: 0,
      invitations: 0,
      sentLog: 0,
      watches: 0,
      phoneRecords: 0,
    });
  });

  test('a family the user owned but had dropped from their own list is still handed on', async () => {
    const { lan, minh } = await seed();
    await db.recursiveDelete(db.collection(`users/${lan}/families`));
    await removeAccountData(db, lan);
    expect((await db.doc(`families/${p}nguyen`).get()).get('owner')).toBe(minh);
    expect((await db.doc(`families/${p}alone`).get()).exists).toBe(false);
  });

  const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  (authHost ? test : test.skip)(
    'the deployed trigger cleans up after a user deleted on the Auth emulator',
    async () => {
      const authApp: App = initializeApp({ projectId: PROJECT }, `auth-${p}`);
      const fft = functionsTest({ projectId: PROJECT });
      try {
        const auth = getAuth(authApp);
        const record = await auth.createUser({
          email: `${p}lan@example.com`,
          password: 'secret12',
        });
        await db.doc(`users/${record.uid}`).set({ uid: record.uid });
        await db.doc(`users/${record.uid}/events/e1`).set({ title: 'Giỗ' });
        await db.doc(`${SENT_LOG}/${p}mine`).set({ uid: record.uid });
        await auth.deleteUser(record.uid);
        await expect(auth.getUser(record.uid)).rejects.toMatchObject({
          code: 'auth/user-not-found',
        });
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const { removeDeletedAccountData } = require('./index') as typeof import('./index');
        await fft.wrap(removeDeletedAccountData)(record as never);
        expect(await pathsUnder(record.uid)).toEqual([]);
        expect((await db.doc(`${SENT_LOG}/${p}mine`).get()).exists).toBe(false);
      } finally {
        fft.cleanup();
        await deleteApp(authApp);
      }
    },
  );
});
