import { resetCloud, localCloudControls, settle } from '@/test/cloud';
import { getCloud } from '@/services/cloud';
import { makeFamilyEventsRepo, type NewEventFields } from '@/services/events';

import {
  CODE_ALPHABET,
  CODE_LENGTH,
  formatInvitationCode,
  newInvitationCode,
  parseInvitationCode,
} from './invitationCode';
import { FAMILY_MESSAGES, MEMBER_NAME_MAX, memberNameOf } from './messages';
import {
  createFamily,
  createInvitation,
  deleteFamily,
  handOnFamily,
  joinFamily,
  leaveFamily,
  leaveOrHandOn,
  removeMember,
  setFamilyEventSilenced,
  setMemberRole,
  withdrawInvitation,
} from './operations';
import type { FamilyView } from './types';
import { watchFamilies } from './watch';

const DAY = 86_400_000;
let clock: number;
beforeEach(() => {
  clock = 1_800_000_000_000;
  resetCloud({ now: () => clock });
});

const gio: NewEventFields = {
  title: 'Giỗ cụ',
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
};

async function patchDoc(path: string, fields: Record<string, unknown>) {
  const cloud = await getCloud();
  const [first, ...rest] = path.split('/');
  await cloud.updateDoc(cloud.doc(cloud.db, first, ...rest), fields);
}

function watch(uid: string) {
  const seen: FamilyView[][] = [];
  const stop = watchFamilies(uid, (views) => seen.push(views));
  return { stop, last: () => seen[seen.length - 1] ?? [] };
}

describe('invitation codes', () => {
  test('twelve characters of the alphabet, from the secure generator, without bias', () => {
    const code = newInvitationCode((n) => Uint8Array.from({ length: n }, (_, i) => i * 37));
    expect(code).toHaveLength(CODE_LENGTH);
    for (const ch of code) expect(CODE_ALPHABET).toContain(ch);
    // Every value of a byte's low five bits picks its own letter.
    const all = newInvitationCode(() => Uint8Array.from({ length: 12 }, (_, i) => 256 - 32 + i));
    expect(all).toBe(CODE_ALPHABET.slice(0, 12));
    expect(newInvitationCode()).not.toBe(newInvitationCode());
  });

  test('a short random source is refused rather than padded', () => {
    expect(() => newInvitationCode(() => new Uint8Array(4))).toThrow();
  });

  test.each([
    ['abcd-efgh-jkmn', 'ABCDEFGHJKMN'],
    [' ABCD EFGH JKMN ', 'ABCDEFGHJKMN'],
    ['ABCDEFGHJKMN', 'ABCDEFGHJKMN'],
    ['ABCD-EFGH-JKM', null],
    ['ABCD-EFGH-JKM0', null],
    ['ABCD/EFGH/JKMN', null],
    ['', null],
  ])('what the user typed, %j, reads as %j', (typed, code) => {
    expect(parseInvitationCode(typed)).toBe(code);
  });

  test('shown in groups of four', () => {
    expect(formatInvitationCode('ABCDEFGHJKMN')).toBe('ABCD-EFGH-JKMN');
  });
});

describe('families on the local cloud', () => {
  test('the creator is the owner; an invitation admits a member with exactly its role', async () => {
    const fid = await createFamily('lan', '  Họ Nguyễn ', 'Lan');
    expect(localCloudControls.readDoc(`families/${fid}`)).toMatchObject({
      name: 'Họ Nguyễn',
      owner: 'lan',
    });
    expect(localCloudControls.readDoc(`families/${fid}/members/lan`)).toMatchObject({
      role: 'owner',
    });
    const invitation = await createInvitation('lan', fid, 'viewer');
    expect(invitation).toMatchObject({ familyId: fid, familyName: 'Họ Nguyễn', role: 'viewer' });
    expect(invitation.expiresAt - invitation.createdAt).toBe(7 * DAY);

    await joinFamily('minh', 'Minh', formatInvitationCode(invitation.code).toLowerCase());
    expect(localCloudControls.readDoc(`families/${fid}/members/minh`)).toMatchObject({
      role: 'viewer',
      displayName: 'Minh',
      invitation: invitation.code,
    });
    expect(localCloudControls.readDoc(`users/minh/families/${fid}`)).toMatchObject({
      familyId: fid,
    });
    await expect(joinFamily('minh', 'Minh', invitation.code)).rejects.toThrow(
      FAMILY_MESSAGES.alreadyMember,
    );
  });

  test.each([
    ['an empty name', '   ', FAMILY_MESSAGES.nameMissing],
    ['an overlong name', 'x'.repeat(61), FAMILY_MESSAGES.nameTooLong],
  ])('%s is refused before anything is written', async (_label, name, message) => {
    await expect(createFamily('lan', name, 'Lan')).rejects.toThrow(message);
    expect(localCloudControls.readDoc('users/lan/families')).toBeUndefined();
  });

  test('a code that is malformed, unknown or older than seven days admits nobody', async () => {
    const fid = await createFamily('lan', 'Họ Nguyễn', 'Lan');
    const { code } = await createInvitation('lan', fid, 'editor');
    await expect(joinFamily('minh', 'Minh', 'ABC')).rejects.toThrow(FAMILY_MESSAGES.codeMalformed);
    const other = code === 'ABCDEFGHJKMN' ? 'ABCDEFGHJKMP' : 'ABCDEFGHJKMN';
    // This cloud lives on one device: the refusal says so rather than blame the typing.
    await expect(joinFamily('minh', 'Minh', other)).rejects.toMatchObject({
      code: 'family/codeNotOnThisDevice',
      message: FAMILY_MESSAGES.codeNotOnThisDevice,
    });
    clock += 7 * DAY;
    const now = () => clock;
    await expect(joinFamily('minh', 'Minh', code, now)).rejects.toThrow(
      FAMILY_MESSAGES.codeExpired,
    );
    expect(localCloudControls.readDoc(`families/${fid}/members/minh`)).toBeUndefined();
    clock -= 1;
    await expect(joinFamily('minh', 'Minh', code, now)).resolves.toBe(fid);
  });

  test('only the owner invites', async () => {
    const fid = await createFamily('lan', 'Họ Nguyễn', 'Lan');
    const { code } = await createInvitation('lan', fid, 'editor');
    await joinFamily('minh', 'Minh', code);
    await expect(createInvitation('minh', fid, 'editor')).rejects.toThrow(FAMILY_MESSAGES.notOwner);
  });

  test('the owner cannot just leave: they hand the family on, then may leave', async () => {
    const fid = await createFamily('lan', 'Họ Nguyễn', 'Lan');
    await joinFamily('minh', 'Minh', (await createInvitation('lan', fid, 'viewer')).code);
    await expect(leaveFamily('lan', fid)).rejects.toThrow(FAMILY_MESSAGES.ownerMustHandOn);
    await handOnFamily('lan', fid, 'minh');
    expect(localCloudControls.readDoc(`families/${fid}`)).toMatchObject({ owner: 'minh' });
    expect(localCloudControls.readDoc(`families/${fid}/members/minh`)).toMatchObject({
      role: 'owner',
    });
    await leaveFamily('lan', fid);
    expect(localCloudControls.readDoc(`families/${fid}/members/lan`)).toBeUndefined();
    expect(localCloudControls.readDoc(`users/lan/families/${fid}`)).toBeUndefined();
  });

  test('the live view: several families, events, members, the own silence; removal and deletion drop out', async () => {
    const nguyen = await createFamily('lan', 'Họ Nguyễn', 'Lan');
    const tran = await createFamily('minh', 'Họ Trần', 'Minh');
    await joinFamily('minh', 'Minh', (await createInvitation('lan', nguyen, 'editor')).code);
    const repo = await makeFamilyEventsRepo(nguyen);
    const created = await repo.create(gio);

    const lan = watch('lan');
    const minh = watch('minh');
    await settle();
    expect(minh.last().map((f) => [f.name, f.role])).toEqual([
      ['Họ Nguyễn', 'editor'],
      ['Họ Trần', 'owner'],
    ]);
    expect(minh.last()[0].events.map((e) => e.title)).toEqual(['Giỗ cụ']);
    expect(minh.last()[0].members.map((m) => m.uid)).toEqual(['lan', 'minh']);

    await setFamilyEventSilenced('minh', nguyen, created.id, true);
    await settle();
    expect([...minh.last()[0].silenced]).toEqual([created.id]);
    expect([...lan.last()[0].silenced]).toEqual([]);

    await removeMember('lan', nguyen, 'minh');
    await settle();
    expect(minh.last().map((f) => f.name)).toEqual(['Họ Trần']);
    // The member's own list forgets the family it was removed from.
    expect(localCloudControls.readDoc(`users/minh/families/${nguyen}`)).toBeUndefined();

    await deleteFamily('lan', nguyen);
    await settle();
    expect(lan.last()).toEqual([]);
    expect(localCloudControls.readDoc(`families/${nguyen}`)).toBeUndefined();
    expect(localCloudControls.readDoc(`families/${nguyen}/events/${created.id}`)).toBeUndefined();
    expect(tran).toBeTruthy();
    lan.stop();
    minh.stop();
  });

  test('a code admits one person once; the owner withdraws one; nobody comes back with an old one', async () => {
    const fid = await createFamily('lan', 'Họ Nguyễn', 'Lan');
    const { code } = await createInvitation('lan', fid, 'editor');
    await joinFamily('minh', 'Minh', code);
    expect(localCloudControls.readDoc(`invitations/${code}`)).toMatchObject({ usedBy: 'minh' });
    await expect(joinFamily('hoa', 'Hoa', code)).rejects.toThrow(FAMILY_MESSAGES.codeUsed);
    // Lowered to viewer, the member cannot leave and come back as editor with the code.
    await setMemberRole('lan', fid, 'minh', 'viewer');
    await leaveFamily('minh', fid);
    expect(localCloudControls.readDoc(`invitations/${code}`)).toBeUndefined();
    await expect(joinFamily('minh', 'Minh', code)).rejects.toThrow(
      FAMILY_MESSAGES.codeNotOnThisDevice,
    );

    const second = await createInvitation('lan', fid, 'viewer');
    await joinFamily('hoa', 'Hoa', second.code);
    await removeMember('lan', fid, 'hoa');
    await expect(joinFamily('hoa', 'Hoa', second.code)).rejects.toThrow(
      FAMILY_MESSAGES.codeNotOnThisDevice,
    );

    const withdrawn = await createInvitation('lan', fid, 'viewer');
    await expect(withdrawInvitation('hoa', fid, withdrawn.code)).rejects.toThrow(
      FAMILY_MESSAGES.notOwner,
    );
    await withdrawInvitation('lan', fid, formatInvitationCode(withdrawn.code));
    await expect(joinFamily('khoa', 'Khoa', withdrawn.code)).rejects.toThrow(
      FAMILY_MESSAGES.codeNotOnThisDevice,
    );
    // A code the owner has taken half-way through joining is theirs to finish with.
    const halfway = await createInvitation('lan', fid, 'viewer');
    await patchDoc(`invitations/${halfway.code}`, { usedBy: 'khoa' });
    await expect(joinFamily('khoa', 'Khoa', halfway.code)).resolves.toBe(fid);
  });

  test('the owner is the one the family names: a member merely marked owner has no owner’s rights', async () => {
    const fid = await createFamily('lan', 'Họ Nguyễn', 'Lan');
    await joinFamily('minh', 'Minh', (await createInvitation('lan', fid, 'editor')).code);
    await joinFamily('hoa', 'Hoa', (await createInvitation('lan', fid, 'viewer')).code);
    // A handing on cut short.
    await patchDoc(`families/${fid}/members/minh`, { role: 'owner' });
    await expect(removeMember('minh', fid, 'hoa')).rejects.toThrow(FAMILY_MESSAGES.notOwner);
    await expect(setMemberRole('minh', fid, 'hoa', 'editor')).rejects.toThrow(
      FAMILY_MESSAGES.notOwner,
    );
    await expect(createInvitation('minh', fid, 'editor')).rejects.toThrow(FAMILY_MESSAGES.notOwner);
    const minh = watch('minh');
    await settle();
    expect(minh.last()[0].role).toBe('editor');
    expect(Object.fromEntries(minh.last()[0].members.map((m) => [m.uid, m.role]))).toEqual({
      lan: 'owner',
      minh: 'editor',
      hoa: 'viewer',
    });
    minh.stop();
  });

  test('leaving whatever the role: a member leaves, the owner hands on and leaves, or deletes', async () => {
    const fid = await createFamily('lan', 'Họ Nguyễn', 'Lan');
    await joinFamily('minh', 'Minh', (await createInvitation('lan', fid, 'viewer')).code);
    await joinFamily('hoa', 'Hoa', (await createInvitation('lan', fid, 'viewer')).code);
    await leaveOrHandOn('hoa', fid);
    expect(localCloudControls.readDoc(`families/${fid}/members/hoa`)).toBeUndefined();
    await leaveOrHandOn('lan', fid, 'minh');
    expect(localCloudControls.readDoc(`families/${fid}`)).toMatchObject({ owner: 'minh' });
    expect(localCloudControls.readDoc(`families/${fid}/members/lan`)).toBeUndefined();
    await leaveOrHandOn('minh', fid);
    expect(localCloudControls.readDoc(`families/${fid}`)).toBeUndefined();
    expect(localCloudControls.readDoc(`families/${fid}/members/minh`)).toBeUndefined();
  });

  test('a member’s name is trimmed and cut at 100 characters, never inside a character', async () => {
    const long = 'Nguyễn '.repeat(20);
    const fid = await createFamily('lan', 'Họ Nguyễn', long);
    const stored = localCloudControls.readDoc(`families/${fid}/members/lan`)?.displayName;
    expect(stored).toBe(long.slice(0, MEMBER_NAME_MAX).trimEnd());
    await joinFamily(
      'minh',
      `  ${'😀'.repeat(60)}`,
      (await createInvitation('lan', fid, 'viewer')).code,
    );
    const emoji = String(localCloudControls.readDoc(`families/${fid}/members/minh`)?.displayName);
    expect(emoji.length).toBe(MEMBER_NAME_MAX);
    expect(memberNameOf(`${'a'.repeat(99)}😀`)).toBe('a'.repeat(99));
    expect(memberNameOf('  Lan  ')).toBe('Lan');
  });
});
