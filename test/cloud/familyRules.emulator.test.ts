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
  openInvitations,
  removeMember,
  setFamilyEventSilenced,
  setMemberRole,
  watchFamilies,
  withdrawInvitation,
  type FamilyView,
} from '@/services/families';

import { describeOnFirestoreEmulator } from './firestoreEmulator';
import { useRulesEnvironment } from './rulesEnvironment';

/**
 * One day in milliseconds: 24 × 60 × 60 × 1,000. The expiry test counts back from the present with
 * it.
 */
const DAY = 86_400_000;

/**
 * A complete lunar event, the tenth day of the third lunar month, so `solarDate` is null. Its
 * times agree with its settings: `nextReminderAt` lies 86,400,000 ms, one day, before
 * `nextOccurrence`, as `remindDaysBefore: [1]` asks. Forged writes spread it too, so it has to
 * stay acceptable by itself; a bad field here would make refusals elsewhere hold for the wrong
 * reason.
 */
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

  // Gives a user's cloud without changing the one the app uses, so a forged write can come from
  // one user while the app stays signed in as another. A null uid stands for a visitor who is not
  // signed in.
  const cloudAs = (uid: string | null): Cloud => cloudOf(as(uid));
  /** Makes the app's cloud that of the signed-in user, and gives it for forged writes. */
  const signIn = (uid: string) => {
    const fb = cloudAs(uid);
    // The loader is shared by the whole suite, and the family operations take a uid but no cloud.
    // Each therefore acts as whoever signed in last, and `signIn` has to come before it with the
    // same uid.
    setCloudLoader(async () => fb);
    return fb;
  };

  /** Lan's family "Họ Nguyễn" with Minh as editor and Hoa as viewer. */
  async function nguyenFamily() {
    // Both invitations are made before the sign-in moves on, since inviting is the owner's right.
    // Two codes are needed because a code admits one person.
    signIn('lan');
    const fid = await createFamily('lan', 'Họ Nguyễn', 'Lan');
    const editorCode = (await createInvitation('lan', fid, 'editor')).code;
    const viewerCode = (await createInvitation('lan', fid, 'viewer')).code;
    signIn('minh');
    await joinFamily('minh', 'Minh', editorCode);
    signIn('hoa');
    await joinFamily('hoa', 'Hoa', viewerCode);
    // Both codes are spent by now: Minh has taken `editorCode` and Hoa `viewerCode`. A test that
    // needs an open code makes its own.
    return { fid, editorCode, viewerCode };
  }

  // One continuous story in which each step needs the state left by those before it. The owner
  // changes half way: Lan hands the family to Minh, and the last two steps are his as the new
  // owner.
  test('the app’s own family life passes the rules: create, invite, join, share events, silence, hand on, leave, delete', async () => {
    const { fid } = await nguyenFamily();
    signIn('minh');
    // `assertSucceeds` passes on what the promise resolves to, so the created event and its id can
    // be used in the steps below.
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
    // Lowers Minh and raises him again, so both directions go through the rules and he is an
    // editor when the family is handed to him.
    await assertSucceeds(setMemberRole('lan', fid, 'minh', 'viewer'));
    await assertSucceeds(setMemberRole('lan', fid, 'minh', 'editor'));
    await assertSucceeds(handOnFamily('lan', fid, 'minh'));
    signIn('minh');
    // Lan has no special standing once she has handed on: the new owner can remove her like
    // another member. Before the handing on, the same removal is refused, as the owner test below
    // shows.
    await assertSucceeds(removeMember('minh', fid, 'lan'));
    await assertSucceeds(deleteFamily('minh', fid));
  });

  test('only members read a family, its members and its events; nobody else writes them', async () => {
    const { fid } = await nguyenFamily();
    signIn('minh');
    const event = await (await makeFamilyEventsRepo(fid)).create(gio);
    // Two kinds of outsider: Khoa is signed in but belongs to no family here, and null is not
    // signed in at all. Being signed in must gain nothing without membership.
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
    // The counterpart to the refusals: Hoa, the member with the lowest role, reads the very event
    // document the outsiders could not. Membership makes the difference, not the path.
    const viewer = cloudAs('hoa');
    await assertSucceeds(viewer.getDoc(ref(viewer, `families/${fid}/events/${event.id}`)));
  });

  test('a family event names who last wrote it, and only ever the writer', async () => {
    const { fid } = await nguyenFamily();
    signIn('minh');
    const event = await assertSucceeds((await makeFamilyEventsRepo(fid)).create(gio));
    // `gio` holds no `changedBy`, so the name comes from the repo, which adds it to the write by
    // itself.
    expect(event.changedBy).toBe('minh');
    signIn('lan');
    const changed = await assertSucceeds(
      (await makeFamilyEventsRepo(fid)).update(event.id, { title: 'Giỗ cụ bà' }),
    );
    expect(changed.changedBy).toBe('lan');

    // Minh forges while the stored event names Lan as its last writer. The two must differ here,
    // or a name left untouched could not be told from one honestly written.
    const minh = cloudAs('minh');
    const at = { createdAt: minh.serverTimestamp(), updatedAt: minh.serverTimestamp() };
    const path = `families/${fid}/events/${event.id}`;
    // A name forged, left out, or left as the last writer's is refused.
    await assertFails(minh.setDoc(ref(minh, `families/${fid}/events/x`), { ...gio, ...at }));
    await assertFails(
      minh.setDoc(ref(minh, `families/${fid}/events/y`), { ...gio, ...at, changedBy: 'lan' }),
    );
    // An update leaves the fields it does not mention as they were, so the resulting document
    // would still say `lan` although Minh wrote it. Leaving the name out is therefore as wrong as
    // forging it.
    await assertFails(minh.updateDoc(ref(minh, path), { title: 'x', updatedAt: at.updatedAt }));
    await assertFails(
      minh.updateDoc(ref(minh, path), { changedBy: 'lan', updatedAt: at.updatedAt }),
    );
    // Hoa is neither the writer nor the last writer, so this covers naming an uninvolved member.
    await assertFails(
      minh.updateDoc(ref(minh, path), { changedBy: 'hoa', updatedAt: at.updatedAt }),
    );
    // A user's own events keep no such field.
    await assertFails(
      minh.setDoc(ref(minh, 'users/minh/events/e1'), { ...gio, ...at, changedBy: 'minh' }),
    );
    // The same update with Minh's own name passes, which shows that the name alone decided the two
    // refusals before it.
    await assertSucceeds(
      minh.updateDoc(ref(minh, path), { changedBy: 'minh', updatedAt: at.updatedAt }),
    );
  });

  test('a family event stored before its writer was kept is read, and named once changed', async () => {
    const { fid } = await nguyenFamily();
    // Seeded directly, because the rules refuse a family event without `changedBy` when a user
    // creates it, as the test above shows.
    await seed(`families/${fid}/events/old`, {
      ...gio,
      createdAt: new Date(1_700_000_000_000),
      updatedAt: new Date(1_700_000_000_000),
    });
    signIn('hoa');
    const [old] = await assertSucceeds((await makeFamilyEventsRepo(fid)).list());
    expect(old).toMatchObject({ id: 'old', title: 'Giỗ cụ ông' });
    // Reading must not invent a writer: the property is absent from the event, not filled with a
    // guess.
    expect(old).not.toHaveProperty('changedBy');
    signIn('minh');
    // The change touches `alarmHour` alone, yet the event comes back naming Minh. Old events gain
    // the field at their first change, with no separate migration in this test.
    const changed = await assertSucceeds(
      (await makeFamilyEventsRepo(fid)).update('old', { alarmHour: 6 }),
    );
    expect(changed.changedBy).toBe('minh');
  });

  test('a viewer sees the events but cannot write them; an editor writes only checked fields', async () => {
    const { fid } = await nguyenFamily();
    signIn('minh');
    // The editor creates the event first, so the viewer's update and removal below aim at a
    // document that exists.
    const event = await (await makeFamilyEventsRepo(fid)).create(gio);
    signIn('hoa');
    const viewerRepo = await makeFamilyEventsRepo(fid);
    // `assertFails` accepts a permission denial and not just any error. The repo turns the message
    // into Vietnamese, so the error it throws must still be recognisable as a denial.
    await assertFails(viewerRepo.create(gio));
    await assertFails(viewerRepo.update(event.id, { title: 'x' }));
    await assertFails(viewerRepo.remove(event.id));
    // What the viewer is told is Vietnamese, not the cloud's English.
    await expect(viewerRepo.create(gio)).rejects.toThrow(/^Máy chủ không nhận thay đổi này/);
    signIn('minh');
    const editorRepo = await makeFamilyEventsRepo(fid);
    // A lunar month has at most 30 days, so 31 is out of range although the field and its type are
    // right.
    await assertFails(editorRepo.create({ ...gio, lunarDay: 31 }));
    // The cast to `never` gets an unknown field past the type checker, so that the refusal is seen
    // at run time.
    await assertFails(editorRepo.update(event.id, { secret: 'x' } as never));
    // Comes last because it takes away the event the earlier attempts work on. It also shows that
    // removal is open to an editor where it was refused to the viewer.
    await assertSucceeds(editorRepo.remove(event.id));
  });

  test('only the owner changes roles, removes members, renames, hands on and invites', async () => {
    const { fid } = await nguyenFamily();
    // Editor and viewer make the same attempts: raise themselves, lower the owner, remove the
    // owner, and put their own name on the family. An editor's right to write events must not
    // reach any of these.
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
    // Khoa is not even a member, so naming him would leave the family with an owner who has no
    // member document.
    await assertFails(lan.updateDoc(ref(lan, `families/${fid}`), { owner: 'khoa' }));
    // No invitation grants the owner's role, and none carries a time of the phone's own.
    const invitation = (role: string, createdAt: unknown) => ({
      familyId: fid,
      familyName: 'Họ Nguyễn',
      role,
      createdBy: 'lan',
      createdAt,
      usedBy: null,
    });
    await assertFails(
      lan.setDoc(ref(lan, 'invitations/ABCDEFGHJKMN'), invitation('owner', lan.serverTimestamp())),
    );
    await assertFails(
      lan.setDoc(ref(lan, 'invitations/ABCDEFGHJKMN'), invitation('editor', new Date())),
    );
    // Nor one already taken, which would admit someone nobody invited.
    await assertFails(
      lan.setDoc(ref(lan, 'invitations/ABCDEFGHJKMN'), {
        ...invitation('editor', lan.serverTimestamp()),
        usedBy: 'khoa',
      }),
    );
    // The control for the refusals above: an editor's role, the server's time and nobody in
    // `usedBy`. It also puts the document in place for the next check, since an update needs one
    // that exists.
    await assertSucceeds(
      lan.setDoc(ref(lan, 'invitations/ABCDEFGHJKMN'), invitation('editor', lan.serverTimestamp())),
    );
    // An invitation is never changed to grant more.
    await assertFails(lan.updateDoc(ref(lan, 'invitations/ABCDEFGHJKMN'), { role: 'viewer' }));
  });

  test('an invitation carries a family name of 1 to 60 characters, as the family’s own', async () => {
    const { fid } = await nguyenFamily();
    const lan = cloudAs('lan');
    // `familyName` is `unknown` so that a number can be sent as well. The refused calls store
    // nothing, so the last call still creates the document under this code.
    const invite = (familyName: unknown) =>
      lan.setDoc(ref(lan, 'invitations/ABCDEFGHJKMN'), {
        familyId: fid,
        familyName,
        role: 'editor',
        createdBy: 'lan',
        createdAt: lan.serverTimestamp(),
        usedBy: null,
      });
    await assertFails(invite('x'.repeat(61)));
    await assertFails(invite(''));
    // A number, not a text of that length: the type is checked and not just the size.
    await assertFails(invite(60));
    // Exactly 60 characters: 'Họ ' is three, twenty times makes 60, trimming the last space leaves
    // 59, and '!' brings it back to 60. In UTF-8 the text is longer, since 'ọ' takes three bytes,
    // so the limit has to count characters and not bytes.
    await assertSucceeds(invite('Họ '.repeat(20).trim() + '!'));
  });

  test('invitations are read by their code; only the owner lists the family’s own', async () => {
    const { fid, editorCode } = await nguyenFamily();
    const khoa = cloudAs('khoa');
    // Khoa belongs to no family, yet may read the invitation: someone invited has to look at it
    // before becoming a member. Knowing the code is what opens it.
    await assertSucceeds(khoa.getDoc(ref(khoa, `invitations/${editorCode}`)));
    await assertFails(khoa.getDocs(khoa.collection(khoa.db, 'invitations')));
    const lan = cloudAs('lan');
    // Without a filter the query could return other families' invitations, so it is refused even
    // to an owner.
    await assertFails(lan.getDocs(lan.collection(lan.db, 'invitations')));
    // Firestore judges a query by its constraints and does not trim the results to what the user
    // may see. The filter on `familyId` is therefore what makes an owner's listing possible at
    // all.
    const ofFamily = (fb: Cloud) =>
      fb.getDocs(fb.query(fb.collection(fb.db, 'invitations'), fb.where('familyId', '==', fid)));
    for (const who of ['minh', 'hoa', 'khoa']) await assertFails(ofFamily(cloudAs(who)));
    signIn('lan');
    const open = await createInvitation('lan', fid, 'viewer');
    // The codes Minh and Hoa joined with are taken: only the new one still admits someone.
    expect((await openInvitations('lan', fid)).map((i) => i.code)).toEqual([open.code]);
    signIn('minh');
    // The app answers with its own `family/notOwner` error here, so the caller gets a reason it
    // can show and not a bare denial.
    await expect(openInvitations('minh', fid)).rejects.toMatchObject({ code: 'family/notOwner' });
    const nobody = cloudAs(null);
    await assertFails(nobody.getDoc(ref(nobody, `invitations/${editorCode}`)));
  });

  describe('joining takes a valid invitation of that family with exactly its role', () => {
    // Writes the member document directly, without the steps `joinFamily` takes. `fields` is
    // spread last so that a case can override `joinedAt`, as the one with a client's date does.
    const join = (fb: Cloud, fid: string, uid: string, fields: Record<string, unknown>) =>
      fb.setDoc(ref(fb, `families/${fid}/members/${uid}`), {
        displayName: 'Khoa',
        joinedAt: fb.serverTimestamp(),
        ...fields,
      });

    test('forged joins are refused, the honest one passes', async () => {
      const { fid, viewerCode, editorCode } = await nguyenFamily();
      signIn('tuan');
      // A second family with its own genuine code, so a join can be tried with an invitation that
      // exists but belongs elsewhere.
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
      // A code another has taken admits nobody else.
      await assertFails(join(khoa, fid, 'khoa', { role: 'viewer', invitation: viewerCode }));
      signIn('lan');
      const fresh = (await createInvitation('lan', fid, 'viewer')).code;
      // Not even the one who takes it, before taking it.
      await assertFails(join(khoa, fid, 'khoa', { role: 'viewer', invitation: fresh }));
      // Joining has two steps in a fixed order: first the code is marked with the user's own uid,
      // then the member document is written. The same join is refused just before this line and
      // passes after it.
      await assertSucceeds(khoa.updateDoc(ref(khoa, `invitations/${fresh}`), { usedBy: 'khoa' }));
      // Khoa now holds the code, so the role is the one thing wrong: the code grants `viewer` and
      // he asks for `editor`.
      await assertFails(join(khoa, fid, 'khoa', { role: 'editor', invitation: fresh }));
      await assertSucceeds(join(khoa, fid, 'khoa', { role: 'viewer', invitation: fresh }));
      // A member cannot raise their own role by joining again.
      await assertFails(join(khoa, fid, 'khoa', { role: 'editor', invitation: editorCode }));
    });

    test('an invitation older than seven days admits nobody, taken or not', async () => {
      const { fid } = await nguyenFamily();
      const invitation = (createdAt: Date, usedBy: string | null) => ({
        familyId: fid,
        familyName: 'Họ Nguyễn',
        role: 'editor',
        createdBy: 'lan',
        createdAt,
        usedBy,
      });
      // Seven days and one minute ago: just past the limit, with a minute's margin so that small
      // clock differences cannot decide the result.
      const old = new Date(Date.now() - 7 * DAY - 60_000);
      // Seeded, because the rules take no creation time from a client and an old invitation could
      // not be made otherwise.
      await seed('invitations/ABCDEFGHJKMN', invitation(old, null));
      // Already marked with Khoa's uid, which carries him past the first step of joining. The age
      // must then be checked again when the member document is written.
      await seed('invitations/ABCDEFGHJKMQ', invitation(old, 'khoa'));
      await seed('invitations/ABCDEFGHJKMP', invitation(new Date(Date.now() - 6 * DAY), null));
      const khoa = cloudAs('khoa');
      await assertFails(khoa.updateDoc(ref(khoa, 'invitations/ABCDEFGHJKMN'), { usedBy: 'khoa' }));
      await assertFails(join(khoa, fid, 'khoa', { role: 'editor', invitation: 'ABCDEFGHJKMQ' }));
      signIn('khoa');
      // Six days old and still open, so the app's own join passes. It comes last because it makes
      // Khoa a member, and the refused join before it is meant for someone who is not one.
      await assertSucceeds(joinFamily('khoa', 'Khoa', 'ABCDEFGHJKMP'));
    });

    test('a code made before codes were used once (no usedBy) admits nobody', async () => {
      const { fid } = await nguyenFamily();
      // Created just now, so age cannot be the reason for a refusal. `usedBy` is absent here,
      // which is not the same as null, the mark of an open code.
      await seed('invitations/ABCDEFGHJKMN', {
        familyId: fid,
        familyName: 'Họ Nguyễn',
        role: 'editor',
        createdBy: 'lan',
        createdAt: new Date(),
      });
      const khoa = cloudAs('khoa');
      await assertFails(khoa.updateDoc(ref(khoa, 'invitations/ABCDEFGHJKMN'), { usedBy: 'khoa' }));
      await assertFails(join(khoa, fid, 'khoa', { role: 'editor', invitation: 'ABCDEFGHJKMN' }));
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

  describe('roles that hold', () => {
    /** A member document written past the app, as a forger would. */
    const forgedJoin = (who: string, fid: string, role: string, invitation?: string) => {
      // The code is spread in only when one is given, because Firestore by default refuses a field
      // whose value is `undefined`.
      const fb = cloudAs(who);
      return fb.setDoc(ref(fb, `families/${fid}/members/${who}`), {
        role,
        displayName: who,
        joinedAt: fb.serverTimestamp(),
        ...(invitation ? { invitation } : {}),
      });
    };
    /** Takes a code for oneself, as joining does before the member document. */
    const claim = (who: string, code: string) => {
      // Changes `usedBy` and nothing else, and names the user who writes it.
      const fb = cloudAs(who);
      return fb.updateDoc(ref(fb, `invitations/${code}`), { usedBy: who });
    };

    test('a viewer who reads an editor’s code can neither come back with it as editor nor pass it on', async () => {
      const { fid, editorCode } = await nguyenFamily();
      const hoa = cloudAs('hoa');
      const seen = (await hoa.getDoc(ref(hoa, `families/${fid}/members/minh`))).data()?.invitation;
      // Uses the code if Minh's member document shows one and falls back on the known code if not,
      // so the test holds whether or not members can see it there.
      const code = typeof seen === 'string' ? seen : editorCode;
      signIn('hoa');
      await leaveFamily('hoa', fid);
      // Hoa has been a member and Khoa never was. Both steps are tried for each, because the code
      // was Minh's and neither marking it anew nor going straight to the member document may work.
      for (const who of ['hoa', 'khoa']) {
        await assertFails(claim(who, code));
        await assertFails(forgedJoin(who, fid, 'editor', code));
      }
    });

    test('nobody comes back with an old code: not when removed, nor after leaving with a lowered role', async () => {
      const { fid, editorCode, viewerCode } = await nguyenFamily();
      signIn('lan');
      await removeMember('lan', fid, 'hoa');
      // Hoa took this very code herself and asks for the very role it granted. The right person
      // with the right role is still kept out once the owner has removed her.
      await assertFails(claim('hoa', viewerCode));
      await assertFails(forgedJoin('hoa', fid, 'viewer', viewerCode));
      signIn('lan');
      await setMemberRole('lan', fid, 'minh', 'viewer');
      signIn('minh');
      await leaveFamily('minh', fid);
      // The code once granted Minh `editor`. If it still worked, leaving and coming back would
      // undo the owner's lowering of his role.
      await assertFails(forgedJoin('minh', fid, 'editor', editorCode));
    });

    test('a code admits the one who takes it first, once; the owner withdraws one not yet taken', async () => {
      const { fid } = await nguyenFamily();
      signIn('lan');
      const once = await createInvitation('lan', fid, 'viewer');
      signIn('khoa');
      await assertSucceeds(joinFamily('khoa', 'Khoa', once.code));
      signIn('tuan');
      // The app tells a taken code from an unknown one: `family/codeUsed` here,
      // `family/codeUnknown` after a withdrawal below. The forged steps that follow show that the
      // rules refuse it too, without the app's check.
      await expect(joinFamily('tuan', 'Tuấn', once.code)).rejects.toMatchObject({
        code: 'family/codeUsed',
      });
      await assertFails(claim('tuan', once.code));
      await assertFails(forgedJoin('tuan', fid, 'viewer', once.code));

      signIn('lan');
      const withdrawn = await createInvitation('lan', fid, 'editor');
      // Only the owner withdraws a code.
      const hoa = cloudAs('hoa');
      await assertFails(hoa.deleteDoc(ref(hoa, `invitations/${withdrawn.code}`)));
      await assertSucceeds(withdrawInvitation('lan', fid, withdrawn.code));
      signIn('tuan');
      await expect(joinFamily('tuan', 'Tuấn', withdrawn.code)).rejects.toMatchObject({
        code: 'family/codeUnknown',
      });
      await assertFails(forgedJoin('tuan', fid, 'editor', withdrawn.code));
    });

    test('the family always has exactly the owner it names, who cannot leave or step down alone', async () => {
      const { fid } = await nguyenFamily();
      const lan = cloudAs('lan');
      await assertFails(lan.deleteDoc(ref(lan, `families/${fid}/members/lan`)));
      await assertFails(lan.updateDoc(ref(lan, `families/${fid}/members/lan`), { role: 'editor' }));
      signIn('lan');
      await expect(leaveFamily('lan', fid)).rejects.toMatchObject({
        code: 'family/ownerMustHandOn',
      });
      // A member marked owner whom the family does not name (a handing on cut short) has no
      // owner's rights, and nobody removes the owner the family names.
      await seed(`families/${fid}/members/minh`, {
        role: 'owner',
        displayName: 'Minh',
        joinedAt: new Date(),
      });
      const minh = cloudAs('minh');
      await assertFails(minh.deleteDoc(ref(minh, `families/${fid}/members/lan`)));
      await assertFails(
        minh.updateDoc(ref(minh, `families/${fid}/members/lan`), { role: 'viewer' }),
      );
      await assertFails(minh.deleteDoc(ref(minh, `families/${fid}/members/hoa`)));
      await assertFails(
        minh.updateDoc(ref(minh, `families/${fid}/members/hoa`), { role: 'editor' }),
      );
      await assertFails(minh.updateDoc(ref(minh, `families/${fid}`), { name: 'Họ Minh' }));
      await assertFails(minh.deleteDoc(ref(minh, `families/${fid}`)));
      // Handing on names exactly one owner; the one who handed on is then an editor who may leave.
      signIn('lan');
      await assertSucceeds(handOnFamily('lan', fid, 'hoa'));
      // Lan can still read the family and list its members, because handing on left her a member.
      const family = (await lan.getDoc(ref(lan, `families/${fid}`))).data();
      expect(family?.owner).toBe('hoa');
      const roles = Object.fromEntries(
        (await lan.getDocs(lan.collection(lan.db, 'families', fid, 'members'))).docs.map((d) => [
          d.id,
          d.data()?.role,
        ]),
      );
      expect(roles).toMatchObject({ lan: 'editor', hoa: 'owner' });
      // Lan is still a member here, so this rewrites her existing document. After she leaves, the
      // same call would create a new one. Both are refused, since the family names Hoa.
      await assertFails(forgedJoin('lan', fid, 'owner'));
      await assertSucceeds(leaveFamily('lan', fid));
      await assertFails(forgedJoin('lan', fid, 'owner'));
    });

    test('silenced documents only for the family’s existing events, by its members', async () => {
      const { fid } = await nguyenFamily();
      signIn('minh');
      const event = await (await makeFamilyEventsRepo(fid)).create(gio);
      // The document lies under the user's own path, but its right to exist depends on the family:
      // the event must be there and the user must be a member.
      const silence = (who: string, eventId: string) => {
        const fb = cloudAs(who);
        return fb.setDoc(ref(fb, `users/${who}/families/${fid}/silenced/${eventId}`), {
          silencedAt: fb.serverTimestamp(),
        });
      };
      await assertSucceeds(silence('hoa', event.id));
      await assertFails(silence('hoa', 'made-up-event'));
      // Khoa writes under his own uid and names a real event, and is refused for want of
      // membership alone.
      await assertFails(silence('khoa', event.id));
      signIn('lan');
      await removeMember('lan', fid, 'hoa');
      await assertFails(silence('hoa', event.id));
    });

    test('ids the sender keys by are bounded: a family’s id and its events’ ids', async () => {
      const { fid } = await nguyenFamily();
      // Long, yet under Firestore's own limit of 1,500 bytes for a document id, so a refusal comes
      // from the rules and not from the database.
      const long = 'x'.repeat(1_480);
      const khoa = cloudAs('khoa');
      await assertFails(
        khoa.setDoc(ref(khoa, `families/${long}`), {
          name: 'Họ Dài',
          owner: 'khoa',
          createdAt: khoa.serverTimestamp(),
        }),
      );
      const minh = cloudAs('minh');
      // Complete and correctly named, so the length of the id is the one thing that can be
      // refused.
      const stamped = {
        ...gio,
        changedBy: 'minh',
        createdAt: minh.serverTimestamp(),
        updatedAt: minh.serverTimestamp(),
      };
      await assertFails(minh.setDoc(ref(minh, `families/${fid}/events/${long}`), stamped));
      await assertFails(
        minh.setDoc(ref(minh, `families/${fid}/events/${'y'.repeat(129)}`), stamped),
      );
      // The bound from its inner side: 128 characters pass where 129 failed.
      await assertSucceeds(
        minh.setDoc(ref(minh, `families/${fid}/events/${'y'.repeat(128)}`), stamped),
      );
    });
  });

  /** Reads until the check holds (listeners deliver asynchronously), or fails after 10 s. */
  async function eventually<T>(read: () => T, ok: (value: T) => boolean): Promise<T> {
    // The value is read and checked before the clock, so there is at least one read, and a value
    // that arrives late still counts if it is right.
    const deadline = Date.now() + 10_000;
    for (;;) {
      const value = read();
      if (ok(value)) return value;
      if (Date.now() > deadline) throw new Error(`still ${JSON.stringify(value)} after 10 s`);
      // The pause hands control back to the event loop; without it the listeners could not deliver
      // what is being waited for.
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  test('the live view through the rules: a member sees the family and its events, and loses them when removed', async () => {
    const { fid } = await nguyenFamily();
    signIn('lan');
    await (await makeFamilyEventsRepo(fid)).create(gio);
    signIn('hoa');
    let views: FamilyView[] = [];
    // Each delivery replaces the whole list. The checks below read `views` through a function, so
    // they see the latest one and not the array of the moment they were called.
    const stop = watchFamilies('hoa', (next) => (views = next));
    try {
      // One family, seen with Hoa's role, one event and three members: Lan, Minh and Hoa. The
      // parts may arrive separately, so the check waits until all of them fit.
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
      // A loop of its own, because `eventually` takes a function that returns its value at once
      // and this read has to be awaited.
      while ((await hoa.getDoc(ref(hoa, `users/hoa/families/${fid}`))).exists()) {
        if (Date.now() > deadline) throw new Error('the stale membership stayed');
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    } finally {
      // Ends the listeners even when a check throws, so they do not run on into later tests.
      stop();
    }
  });

  test('a member’s own events and settings stay their own', async () => {
    const { fid } = await nguyenFamily();
    await seed('users/minh/events/e1', { title: 'Riêng tư' });
    await seed(`users/minh/families/${fid}/silenced/e1`, { silencedAt: new Date() });
    // Lan owns the family Minh belongs to, the strongest standing one user has towards another
    // here, and still gets no access to what lies under his uid.
    const lan = cloudAs('lan');
    await assertFails(lan.getDoc(ref(lan, 'users/minh/events/e1')));
    await assertFails(lan.getDoc(ref(lan, `users/minh/families/${fid}/silenced/e1`)));
    await assertFails(lan.setDoc(ref(lan, `users/minh/families/${fid}/silenced/e2`), {}));
  });
});
