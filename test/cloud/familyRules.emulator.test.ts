// The family rules (firestore.rules) on the official Firestore emulator. The app's own family
// operations run through the rules as each signed-in user, so what is allowed is what the app
// does; forged writes beside them show what the rules refuse. VEMORA_RULES_FILE swaps the rules
// for the negative control, as for the other rules suite.
import { assertFails, assertSucceeds } from '@firebase/rules-unit-testing';

import { type Cloud } from '@/services/cloud';
import { setCloudLoader } from '@/services/cloud/testing';
import { makeFamilyEventsRepo, type NewEventFields } from '@/services/events';
import {
  createFamily,
  createInvitation,
  deleteFamily,
  handOnFamily,
  joinFamily,
  leaveFamily,
  removeMember,
  setFamilyEventSilenced,
  setMemberRole,
  watchFamilies,
  type FamilyView,
} from '@/services/families';

import { describeOnFirestoreEmulator } from './firestoreEmulator';
import { useRulesEnvironment } from './rulesEnvironment';

const DAY = 86_400_000;

const gio: NewEventFields = {
  title: 'Giỗ cụ ông',
  note: null,
  type: 'gio',
  calendar: 'lunar',
  lunarDay: 10,
  lunarMonth: 3,
  isLeapMonth: false,
  solarDate: null,
  repeat: 'yearly',
  remindDaysBefore: [1],
  remindValue: 1,
  remindUnit: 'day',
  alarmEnabled: true,
  alarmHour: 7,
  alarmMinute: 0,
  color: null,
  nextOccurrence: 1_800_000_000_000,
  nextReminderAt: 1_799_913_600_000,
  schedulerVersion: 1,
};

describeOnFirestoreEmulator('family rules on the Firestore emulator', (emulator) => {
  const { as, cloudOf, ref, seed } = useRulesEnvironment(emulator, 'demo-vemora-family-rules');

  const cloudAs = (uid: string | null): Cloud => cloudOf(as(uid));
  /** Makes the app's cloud that of the signed-in user, and gives it for forged writes. */
  const signIn = (uid: string) => {
    const fb = cloudAs(uid);
    setCloudLoader(async () => fb);
    return fb;
  };

  /** Lan's family "Họ Nguyễn" with Minh as editor and Hoa as viewer. */
  async function nguyenFamily() {
    signIn('lan');
    const fid = await createFamily('lan', 'Họ Nguyễn', 'Lan');
    const editorCode = (await createInvitation('lan', fid, 'editor')).code;
    const viewerCode = (await createInvitation('lan', fid, 'viewer')).code;
    signIn('minh');
    await joinFamily('minh', 'Minh', editorCode);
    signIn('hoa');
    await joinFamily('hoa', 'Hoa', viewerCode);
    return { fid, editorCode, viewerCode };
  }

  test('the app’s own family life passes the rules: create, invite, join, share events, silence, hand on, leave, delete', async () => {
    const { fid } = await nguyenFamily();
    signIn('minh');
    const event = await assertSucceeds((await makeFamilyEventsRepo(fid)).create(gio));
    await assertSucceeds(
      (await makeFamilyEventsRepo(fid)).update(event.id, { title: 'Giỗ cụ bà' }),
    );
    signIn('hoa');
    expect((await (await makeFamilyEventsRepo(fid)).list()).map((e) => e.title)).toEqual([
      'Giỗ cụ bà',
    ]);
    await assertSucceeds(setFamilyEventSilenced('hoa', fid, event.id, true));
    await assertSucceeds(leaveFamily('hoa', fid));
    signIn('lan');
    await assertSucceeds(setMemberRole('lan', fid, 'minh', 'viewer'));
    await assertSucceeds(setMemberRole('lan', fid, 'minh', 'editor'));
    await assertSucceeds(handOnFamily('lan', fid, 'minh'));
    signIn('minh');
    await assertSucceeds(removeMember('minh', fid, 'lan'));
    await assertSucceeds(deleteFamily('minh', fid));
  });

  test('only members read a family, its members and its events; nobody else writes them', async () => {
    const { fid } = await nguyenFamily();
    signIn('minh');
    const event = await (await makeFamilyEventsRepo(fid)).create(gio);
    for (const who of ['khoa', null]) {
      const fb = cloudAs(who);
      await assertFails(fb.getDoc(ref(fb, `families/${fid}`)));
      await assertFails(fb.getDocs(fb.collection(fb.db, 'families', fid, 'members')));
      await assertFails(fb.getDocs(fb.collection(fb.db, 'families', fid, 'events')));
      await assertFails(fb.getDoc(ref(fb, `families/${fid}/events/${event.id}`)));
      await assertFails(
        fb.setDoc(ref(fb, `families/${fid}/events/x`), {
          ...gio,
          createdAt: fb.serverTimestamp(),
          updatedAt: fb.serverTimestamp(),
        }),
      );
      await assertFails(fb.updateDoc(ref(fb, `families/${fid}`), { name: 'Của tôi' }));
      await assertFails(fb.deleteDoc(ref(fb, `families/${fid}`)));
    }
    const viewer = cloudAs('hoa');
    await assertSucceeds(viewer.getDoc(ref(viewer, `families/${fid}/events/${event.id}`)));
  });

  test('a viewer sees the events but cannot write them; an editor writes only checked fields', async () => {
    const { fid } = await nguyenFamily();
    signIn('minh');
    const event = await (await makeFamilyEventsRepo(fid)).create(gio);
    signIn('hoa');
    const viewerRepo = await makeFamilyEventsRepo(fid);
    await assertFails(viewerRepo.create(gio));
    await assertFails(viewerRepo.update(event.id, { title: 'x' }));
    await assertFails(viewerRepo.remove(event.id));
    signIn('minh');
    const editorRepo = await makeFamilyEventsRepo(fid);
    await assertFails(editorRepo.create({ ...gio, lunarDay: 31 }));
    await assertFails(editorRepo.update(event.id, { secret: 'x' } as never));
    await assertSucceeds(editorRepo.remove(event.id));
  });

  test('only the owner changes roles, removes members, renames, hands on and invites', async () => {
    const { fid } = await nguyenFamily();
    for (const who of ['minh', 'hoa']) {
      const fb = cloudAs(who);
      await assertFails(fb.updateDoc(ref(fb, `families/${fid}/members/${who}`), { role: 'owner' }));
      await assertFails(fb.updateDoc(ref(fb, `families/${fid}/members/lan`), { role: 'viewer' }));
      await assertFails(fb.deleteDoc(ref(fb, `families/${fid}/members/lan`)));
      await assertFails(fb.updateDoc(ref(fb, `families/${fid}`), { owner: who }));
      await assertFails(
        fb.setDoc(ref(fb, 'invitations/ABCDEFGHJKMN'), {
          familyId: fid,
          familyName: 'Họ Nguyễn',
          role: 'editor',
          createdBy: who,
          createdAt: fb.serverTimestamp(),
        }),
      );
    }
    // A member may still change their own display name.
    const minh = cloudAs('minh');
    await assertSucceeds(
      minh.updateDoc(ref(minh, `families/${fid}/members/minh`), { displayName: 'Anh Minh' }),
    );
    const lan = cloudAs('lan');
    // The family names as owner only a member the owner has made owner first.
    await assertFails(lan.updateDoc(ref(lan, `families/${fid}`), { owner: 'minh' }));
    await assertFails(lan.updateDoc(ref(lan, `families/${fid}`), { owner: 'khoa' }));
    // No invitation grants the owner's role, and none carries a time of the phone's own.
    const invitation = (role: string, createdAt: unknown) => ({
      familyId: fid,
      familyName: 'Họ Nguyễn',
      role,
      createdBy: 'lan',
      createdAt,
    });
    await assertFails(
      lan.setDoc(ref(lan, 'invitations/ABCDEFGHJKMN'), invitation('owner', lan.serverTimestamp())),
    );
    await assertFails(
      lan.setDoc(ref(lan, 'invitations/ABCDEFGHJKMN'), invitation('editor', new Date())),
    );
    await assertSucceeds(
      lan.setDoc(ref(lan, 'invitations/ABCDEFGHJKMN'), invitation('editor', lan.serverTimestamp())),
    );
    // An invitation is never changed to grant more.
    await assertFails(lan.updateDoc(ref(lan, 'invitations/ABCDEFGHJKMN'), { role: 'viewer' }));
  });

  test('an invitation carries a family name of 1 to 60 characters, as the family’s own', async () => {
    const { fid } = await nguyenFamily();
    const lan = cloudAs('lan');
    const invite = (familyName: unknown) =>
      lan.setDoc(ref(lan, 'invitations/ABCDEFGHJKMN'), {
        familyId: fid,
        familyName,
        role: 'editor',
        createdBy: 'lan',
        createdAt: lan.serverTimestamp(),
      });
    await assertFails(invite('x'.repeat(61)));
    await assertFails(invite(''));
    await assertFails(invite(60));
    await assertSucceeds(invite('Họ '.repeat(20).trim() + '!'));
  });

  test('invitations are read by their code only: nobody lists them', async () => {
    const { editorCode } = await nguyenFamily();
    const khoa = cloudAs('khoa');
    await assertSucceeds(khoa.getDoc(ref(khoa, `invitations/${editorCode}`)));
    await assertFails(khoa.getDocs(khoa.collection(khoa.db, 'invitations')));
    const lan = cloudAs('lan');
    await assertFails(lan.getDocs(lan.collection(lan.db, 'invitations')));
    const nobody = cloudAs(null);
    await assertFails(nobody.getDoc(ref(nobody, `invitations/${editorCode}`)));
  });

  describe('joining takes a valid invitation of that family with exactly its role', () => {
    const join = (fb: Cloud, fid: string, uid: string, fields: Record<string, unknown>) =>
      fb.setDoc(ref(fb, `families/${fid}/members/${uid}`), {
        displayName: 'Khoa',
        joinedAt: fb.serverTimestamp(),
        ...fields,
      });

    test('forged joins are refused, the honest one passes', async () => {
      const { fid, viewerCode, editorCode } = await nguyenFamily();
      signIn('tuan');
      const other = await createFamily('tuan', 'Họ Trần', 'Tuấn');
      const otherCode = (await createInvitation('tuan', other, 'editor')).code;
      const khoa = cloudAs('khoa');
      await assertFails(join(khoa, fid, 'khoa', { role: 'editor', invitation: viewerCode }));
      await assertFails(join(khoa, fid, 'khoa', { role: 'owner', invitation: editorCode }));
      await assertFails(join(khoa, fid, 'khoa', { role: 'owner' }));
      await assertFails(join(khoa, fid, 'khoa', { role: 'editor' }));
      await assertFails(join(khoa, fid, 'khoa', { role: 'editor', invitation: otherCode }));
      await assertFails(join(khoa, fid, 'khoa', { role: 'editor', invitation: 'ABCDEFGHJKMN' }));
      // Nobody adds someone else, even with a good code.
      await assertFails(join(khoa, fid, 'binh', { role: 'editor', invitation: editorCode }));
      await assertFails(
        join(khoa, fid, 'khoa', { role: 'editor', invitation: editorCode, joinedAt: new Date() }),
      );
      await assertSucceeds(join(khoa, fid, 'khoa', { role: 'viewer', invitation: viewerCode }));
      // A member cannot raise their own role by joining again.
      await assertFails(join(khoa, fid, 'khoa', { role: 'editor', invitation: editorCode }));
    });

    test('an invitation older than seven days admits nobody', async () => {
      const { fid } = await nguyenFamily();
      const createdAt = new Date(Date.now() - 7 * DAY - 60_000);
      await seed('invitations/ABCDEFGHJKMN', {
        familyId: fid,
        familyName: 'Họ Nguyễn',
        role: 'editor',
        createdBy: 'lan',
        createdAt,
      });
      await seed('invitations/ABCDEFGHJKMP', {
        familyId: fid,
        familyName: 'Họ Nguyễn',
        role: 'editor',
        createdBy: 'lan',
        createdAt: new Date(Date.now() - 6 * DAY),
      });
      const khoa = cloudAs('khoa');
      await assertFails(join(khoa, fid, 'khoa', { role: 'editor', invitation: 'ABCDEFGHJKMN' }));
      await assertSucceeds(join(khoa, fid, 'khoa', { role: 'editor', invitation: 'ABCDEFGHJKMP' }));
    });

    test('nobody makes themself owner of a family that does not name them', async () => {
      const { fid } = await nguyenFamily();
      const khoa = cloudAs('khoa');
      await assertFails(join(khoa, fid, 'khoa', { role: 'owner' }));
      // Nor by creating the family document over an existing one.
      await assertFails(
        khoa.setDoc(ref(khoa, `families/${fid}`), {
          name: 'Họ Nguyễn',
          owner: 'khoa',
          createdAt: khoa.serverTimestamp(),
        }),
      );
    });
  });

  /** Reads until the check holds (listeners deliver asynchronously), or fails after 10 s. */
  async function eventually<T>(read: () => T, ok: (value: T) => boolean): Promise<T> {
    const deadline = Date.now() + 10_000;
    for (;;) {
      const value = read();
      if (ok(value)) return value;
      if (Date.now() > deadline) throw new Error(`still ${JSON.stringify(value)} after 10 s`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  test('the live view through the rules: a member sees the family and its events, and loses them when removed', async () => {
    const { fid } = await nguyenFamily();
    signIn('lan');
    await (await makeFamilyEventsRepo(fid)).create(gio);
    signIn('hoa');
    let views: FamilyView[] = [];
    const stop = watchFamilies('hoa', (next) => (views = next));
    try {
      await eventually(
        () => views.map((v) => [v.name, v.role, v.events.length, v.members.length]),
        (seen) => JSON.stringify(seen) === JSON.stringify([['Họ Nguyễn', 'viewer', 1, 3]]),
      );
      signIn('lan');
      await removeMember('lan', fid, 'hoa');
      await eventually(
        () => views.length,
        (n) => n === 0,
      );
      // The removed member's own list forgets the family it can no longer read.
      const hoa = cloudAs('hoa');
      const deadline = Date.now() + 10_000;
      while ((await hoa.getDoc(ref(hoa, `users/hoa/families/${fid}`))).exists()) {
        if (Date.now() > deadline) throw new Error('the stale membership stayed');
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    } finally {
      stop();
    }
  });

  test('a member’s own events and settings stay their own', async () => {
    const { fid } = await nguyenFamily();
    await seed('users/minh/events/e1', { title: 'Riêng tư' });
    await seed(`users/minh/families/${fid}/silenced/e1`, { silencedAt: new Date() });
    const lan = cloudAs('lan');
    await assertFails(lan.getDoc(ref(lan, 'users/minh/events/e1')));
    await assertFails(lan.getDoc(ref(lan, `users/minh/families/${fid}/silenced/e1`)));
    await assertFails(lan.setDoc(ref(lan, `users/minh/families/${fid}/silenced/e2`), {}));
  });
});
