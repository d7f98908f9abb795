// One contract for every cloud backend, run against each one that can run here: the documents
// part against the local cloud, the sign-in part against the local cloud and against the Firebase
// web SDK talking to the Auth emulator.
import type { Cloud } from '@/services/cloud';
import type { CloudDocSnapshot, CloudError, CloudQuerySnapshot } from '@/platform/cloud';

export type ContractBackend = {
  /** The backend with its handles, fresh for the test. */
  open(): Promise<Cloud>;
  /** Waits until every delivery the backend has promised has arrived. */
  settle(): Promise<void>;
};

async function codeOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return (error as CloudError).code;
  }
  throw new Error('expected the operation to fail');
}

/** Polls until the check passes; backends that talk over the network need real time. */
async function eventually(check: () => void, settle: () => Promise<void>): Promise<void> {
  let last: unknown;
  for (let i = 0; i < 100; i++) {
    await settle();
    try {
      check();
      return;
    } catch (error) {
      last = error;
      await new Promise((r) => setTimeout(r, 20));
    }
  }
  throw last;
}

export function describeDocumentContract(name: string, backend: ContractBackend): void {
  describe(`cloud documents contract: ${name}`, () => {
    let fb: Cloud;
    beforeEach(async () => {
      fb = await backend.open();
    });

    test('a written document reads back; null stays distinct from an absent field', async () => {
      const ref = fb.doc(fb.db, 'users', 'u1');
      await fb.setDoc(ref, {
        name: 'Lan',
        note: null,
        count: 3,
        tags: [1, 2],
        nested: { a: true },
      });
      const snap = await fb.getDoc(ref);
      expect(snap.exists()).toBe(true);
      const data = snap.data()!;
      expect(data).toEqual({
        name: 'Lan',
        note: null,
        count: 3,
        tags: [1, 2],
        nested: { a: true },
      });
      expect('note' in data).toBe(true);
      expect('missing' in data).toBe(false);
    });

    test('a document that was never written does not exist and has no data', async () => {
      const snap = await fb.getDoc(fb.doc(fb.db, 'users', 'nobody'));
      expect(snap.exists()).toBe(false);
      expect(snap.data()).toBeUndefined();
    });

    test('a plain write replaces the document; a merge keeps the fields it does not name', async () => {
      const ref = fb.doc(fb.db, 'users', 'u1');
      await fb.setDoc(ref, { a: 1, b: 2, map: { x: 1, y: 2 } });
      await fb.setDoc(ref, { b: 20, map: { y: 20 } }, { merge: true });
      expect((await fb.getDoc(ref)).data()).toEqual({ a: 1, b: 20, map: { x: 1, y: 20 } });
      await fb.setDoc(ref, { c: 3 });
      expect((await fb.getDoc(ref)).data()).toEqual({ c: 3 });
    });

    test('a merge into a missing document creates it with the fields of the write', async () => {
      const ref = fb.doc(fb.db, 'users', 'fresh');
      await fb.setDoc(ref, { onboardingDone: true }, { merge: true });
      expect((await fb.getDoc(ref)).data()).toEqual({ onboardingDone: true });
    });

    test('the delete-field marker removes a field in a merge and in an update', async () => {
      const ref = fb.doc(fb.db, 'users', 'u1');
      await fb.setDoc(ref, { a: 1, b: 2, c: 3 });
      await fb.setDoc(ref, { a: fb.deleteField() }, { merge: true });
      await fb.updateDoc(ref, { b: fb.deleteField() });
      expect((await fb.getDoc(ref)).data()).toEqual({ c: 3 });
    });

    test('an update changes only the named fields, null included, and fails on a missing document', async () => {
      const ref = fb.doc(fb.db, 'users', 'u1', 'events', 'e1');
      await fb.setDoc(ref, { lunarDay: 5, solarDate: null, title: 'Giỗ' });
      await fb.updateDoc(ref, { lunarDay: null, solarDate: '2025-01-02' });
      expect((await fb.getDoc(ref)).data()).toEqual({
        lunarDay: null,
        solarDate: '2025-01-02',
        title: 'Giỗ',
      });
      const missing = fb.doc(fb.db, 'users', 'u1', 'events', 'gone');
      expect(await codeOf(fb.updateDoc(missing, { title: 'x' }))).toBe('not-found');
      expect((await fb.getDoc(missing)).exists()).toBe(false);
    });

    test('added documents get fresh, unique ids and exist', async () => {
      const events = fb.collection(fb.db, 'users', 'u1', 'events');
      const refs = await Promise.all(
        Array.from({ length: 30 }, (_, i) => fb.addDoc(events, { i })),
      );
      expect(new Set(refs.map((r) => r.id)).size).toBe(30);
      for (const ref of refs) {
        expect(ref.id).toMatch(/^[^/]+$/);
        expect((await fb.getDoc(ref)).exists()).toBe(true);
      }
    });

    test('a deleted document no longer exists', async () => {
      const ref = fb.doc(fb.db, 'users', 'u1', 'deviceTokens', 't1');
      await fb.setDoc(ref, { token: 't1' });
      await fb.deleteDoc(ref);
      expect((await fb.getDoc(ref)).exists()).toBe(false);
      await expect(fb.deleteDoc(ref)).resolves.toBeUndefined();
    });

    test('a query ordered by a field, descending, lists the direct children that have the field', async () => {
      const events = fb.collection(fb.db, 'users', 'u1', 'events');
      await fb.setDoc(fb.doc(fb.db, 'users', 'u1', 'events', 'old'), { updatedAt: 1 });
      await fb.setDoc(fb.doc(fb.db, 'users', 'u1', 'events', 'new'), { updatedAt: 3 });
      await fb.setDoc(fb.doc(fb.db, 'users', 'u1', 'events', 'mid'), { updatedAt: 2 });
      await fb.setDoc(fb.doc(fb.db, 'users', 'u1', 'events', 'none'), { title: 'x' });
      await fb.setDoc(fb.doc(fb.db, 'users', 'u2', 'events', 'other'), { updatedAt: 9 });
      await fb.setDoc(fb.doc(fb.db, 'users', 'u1', 'events', 'mid', 'deeper', 'd'), {
        updatedAt: 5,
      });
      const snap = await fb.getDocs(fb.query(events, fb.orderBy('updatedAt', 'desc')));
      expect(snap.docs.map((d) => d.id)).toEqual(['new', 'mid', 'old']);
      expect(snap.size).toBe(3);
      const all = await fb.getDocs(events);
      expect(all.docs.map((d) => d.id).sort()).toEqual(['mid', 'new', 'none', 'old']);
    });

    test('a query keeps the documents whose field equals the value, of that kind only', async () => {
      const codes = fb.collection(fb.db, 'invitations');
      await fb.setDoc(fb.doc(fb.db, 'invitations', 'A'), { familyId: 'f1', rank: 2 });
      await fb.setDoc(fb.doc(fb.db, 'invitations', 'B'), { familyId: 'f2', rank: 1 });
      await fb.setDoc(fb.doc(fb.db, 'invitations', 'C'), { familyId: 'f1', rank: 1 });
      await fb.setDoc(fb.doc(fb.db, 'invitations', 'D'), { rank: 0 });
      await fb.setDoc(fb.doc(fb.db, 'invitations', 'E'), { familyId: 1 });
      const f1 = await fb.getDocs(
        fb.query(codes, fb.where('familyId', '==', 'f1'), fb.orderBy('rank')),
      );
      expect(f1.docs.map((d) => d.id)).toEqual(['C', 'A']);
      const one = await fb.getDocs(fb.query(codes, fb.where('familyId', '==', 1)));
      expect(one.docs.map((d) => d.id)).toEqual(['E']);
      const none = await fb.getDocs(fb.query(codes, fb.where('familyId', '==', null)));
      expect(none.docs.map((d) => d.id)).toEqual([]);
    });

    test('a live query delivers at once and after every change, in query order, until stopped', async () => {
      const events = fb.collection(fb.db, 'users', 'u1', 'events');
      const seen: string[][] = [];
      const stop = fb.onSnapshot(
        fb.query(events, fb.orderBy('rank', 'desc')),
        (snap: CloudQuerySnapshot) => seen.push(snap.docs.map((d) => d.id)),
      );
      await eventually(() => expect(seen).toEqual([[]]), backend.settle);
      await fb.setDoc(fb.doc(fb.db, 'users', 'u1', 'events', 'a'), { rank: 1 });
      await eventually(() => expect(seen.at(-1)).toEqual(['a']), backend.settle);
      await fb.setDoc(fb.doc(fb.db, 'users', 'u1', 'events', 'b'), { rank: 2 });
      await eventually(() => expect(seen.at(-1)).toEqual(['b', 'a']), backend.settle);
      await fb.updateDoc(fb.doc(fb.db, 'users', 'u1', 'events', 'a'), { rank: 3 });
      await eventually(() => expect(seen.at(-1)).toEqual(['a', 'b']), backend.settle);
      await fb.deleteDoc(fb.doc(fb.db, 'users', 'u1', 'events', 'b'));
      await eventually(() => expect(seen.at(-1)).toEqual(['a']), backend.settle);
      stop();
      const count = seen.length;
      await fb.setDoc(fb.doc(fb.db, 'users', 'u1', 'events', 'c'), { rank: 9 });
      await backend.settle();
      expect(seen.length).toBe(count);
    });

    test('a document listener sees the document appear, change and vanish', async () => {
      const ref = fb.doc(fb.db, 'config', 'scheduler');
      const seen: (number | null)[] = [];
      const stop = fb.onSnapshot(ref, (snap: CloudDocSnapshot) =>
        seen.push(snap.exists() ? (snap.data()!.horizonDays as number) : null),
      );
      await eventually(() => expect(seen).toEqual([null]), backend.settle);
      await fb.setDoc(ref, { horizonDays: 100 });
      await eventually(() => expect(seen.at(-1)).toBe(100), backend.settle);
      await fb.deleteDoc(ref);
      await eventually(() => expect(seen.at(-1)).toBeNull(), backend.settle);
      stop();
    });

    test('a server time reads as pending in the first local snapshot, then resolves to a time', async () => {
      const ref = fb.doc(fb.db, 'users', 'u1');
      const seen: unknown[] = [];
      const stop = fb.onSnapshot(ref, (snap: CloudDocSnapshot) => {
        if (snap.exists()) seen.push(snap.data()!.updatedAt);
      });
      await backend.settle();
      const before = Date.now();
      await fb.setDoc(ref, { updatedAt: fb.serverTimestamp() });
      await eventually(() => expect(seen.length).toBeGreaterThanOrEqual(2), backend.settle);
      stop();
      expect(seen[0]).toBeNull();
      const resolved = seen.at(-1) as { toMillis(): number };
      expect(resolved.toMillis()).toBeGreaterThanOrEqual(before - 5_000);
      const read = (await fb.getDoc(ref)).data()!.updatedAt as { toMillis(): number };
      expect(read.toMillis()).toBe(resolved.toMillis());
    });
  });
}

export type AuthContractBackend = ContractBackend & {
  /** An address that no account of this backend uses yet. */
  freshEmail(): string;
};

export function describeAuthContract(name: string, backend: AuthContractBackend): void {
  describe(`cloud sign-in contract: ${name}`, () => {
    let fb: Cloud;
    beforeEach(async () => {
      fb = await backend.open();
    });
    afterEach(async () => {
      await fb.signOut(fb.auth);
    });

    test('signing up signs the new user in with an e-mail identity', async () => {
      const email = backend.freshEmail();
      const { user } = await fb.createUserWithEmailAndPassword(fb.auth, email, 'mật-khẩu 1');
      expect(user.uid).toEqual(expect.any(String));
      expect(user.email).toBe(email);
      expect(user.displayName ?? null).toBeNull();
      expect(user.providerData.map((p) => p.providerId)).toEqual(['password']);
      expect(fb.auth.currentUser?.uid).toBe(user.uid);
    });

    test('sign-out, then sign-in with the same password, gives the same user back', async () => {
      const email = backend.freshEmail();
      const { user } = await fb.createUserWithEmailAndPassword(fb.auth, email, ' with spaces ');
      await fb.signOut(fb.auth);
      expect(fb.auth.currentUser).toBeNull();
      const again = await fb.signInWithEmailAndPassword(fb.auth, email, ' with spaces ');
      expect(again.user.uid).toBe(user.uid);
      expect(fb.auth.currentUser?.email).toBe(email);
    });

    test('the auth-state listener reports the state soon after subscribing and after every change', async () => {
      const email = backend.freshEmail();
      await fb.createUserWithEmailAndPassword(fb.auth, email, 'secret12');
      const reports: (string | null)[] = [];
      const stop = fb.onAuthStateChanged(fb.auth, (user) => reports.push(user?.email ?? null));
      await eventually(() => expect(reports).toEqual([email]), backend.settle);
      await fb.signOut(fb.auth);
      await eventually(() => expect(reports).toEqual([email, null]), backend.settle);
      await fb.signInWithEmailAndPassword(fb.auth, email, 'secret12');
      await eventually(() => expect(reports).toEqual([email, null, email]), backend.settle);
      stop();
      await fb.signOut(fb.auth);
      await backend.settle();
      expect(reports).toEqual([email, null, email]);
    });

    test.each([
      ['a wrong password', 'existing', 'wrong-one', 'auth/wrong-password'],
      ['an unknown user', 'unknown', 'secret12', 'auth/user-not-found'],
      ['a malformed address', 'malformed', 'secret12', 'auth/invalid-email'],
    ])('signing in with %s fails with its own code', async (_label, who, password, code) => {
      const email = backend.freshEmail();
      await fb.createUserWithEmailAndPassword(fb.auth, email, 'secret12');
      await fb.signOut(fb.auth);
      const address =
        who === 'existing' ? email : who === 'unknown' ? backend.freshEmail() : 'not-an-address';
      expect(await codeOf(fb.signInWithEmailAndPassword(fb.auth, address, password))).toBe(code);
      expect(fb.auth.currentUser).toBeNull();
    });

    test('a fresh sign-in takes the right password of the signed-in account only', async () => {
      const email = backend.freshEmail();
      const { user } = await fb.createUserWithEmailAndPassword(fb.auth, email, 'secret12');
      const again = await fb.reauthenticateWithCredential(
        fb.auth.currentUser!,
        fb.emailCredential(email, 'secret12'),
      );
      expect(again.user.uid).toBe(user.uid);
      expect(
        await codeOf(
          fb.reauthenticateWithCredential(
            fb.auth.currentUser!,
            fb.emailCredential(email, 'wrong-one'),
          ),
        ),
      ).toBe('auth/wrong-password');
      expect(fb.auth.currentUser?.uid).toBe(user.uid);
    });

    test('deleting the signed-in account signs it out for good; its address is free again', async () => {
      const email = backend.freshEmail();
      const { user } = await fb.createUserWithEmailAndPassword(fb.auth, email, 'secret12');
      const reports: (string | null)[] = [];
      const stop = fb.onAuthStateChanged(fb.auth, (u) => reports.push(u?.uid ?? null));
      await eventually(() => expect(reports).toEqual([user.uid]), backend.settle);
      await fb.deleteUser(fb.auth.currentUser!);
      expect(fb.auth.currentUser).toBeNull();
      await eventually(() => expect(reports).toEqual([user.uid, null]), backend.settle);
      stop();
      expect(await codeOf(fb.signInWithEmailAndPassword(fb.auth, email, 'secret12'))).toBe(
        'auth/user-not-found',
      );
      const anew = await fb.createUserWithEmailAndPassword(fb.auth, email, 'secret12');
      expect(anew.user.uid).not.toBe(user.uid);
    });

    test.each([
      ['an address already in use', 'taken', 'secret12', 'auth/email-already-in-use'],
      ['a password under 6 characters', 'fresh', '12345', 'auth/weak-password'],
      ['a malformed address', 'a@@b', 'secret12', 'auth/invalid-email'],
    ])('signing up with %s fails with its own code', async (_label, which, password, code) => {
      const taken = backend.freshEmail();
      await fb.createUserWithEmailAndPassword(fb.auth, taken, 'secret12');
      await fb.signOut(fb.auth);
      const address = which === 'taken' ? taken : which === 'fresh' ? backend.freshEmail() : which;
      expect(await codeOf(fb.createUserWithEmailAndPassword(fb.auth, address, password))).toBe(
        code,
      );
      expect(fb.auth.currentUser).toBeNull();
    });
  });
}
