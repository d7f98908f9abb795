// The family watch's rules (firestore.rules) on the official Firestore emulator: the app's own
// watch operations run through the rules as each signed-in member; forged writes beside them
// show what the rules refuse. VEMORA_RULES_FILE swaps the rules for the negative control.
import { assertFails, assertSucceeds } from '@firebase/rules-unit-testing';

import { type Cloud } from '@/services/cloud';
import { setCloudLoader } from '@/services/cloud/testing';
import {
  readHealthWatches,
  removeHealthWatcher,
  setHealthSharingWithFamily,
  unwatchMemberPhones,
  watchMemberPhones,
} from '@/services/families';

import { describeOnFirestoreEmulator } from './firestoreEmulator';
import { useRulesEnvironment } from './rulesEnvironment';

const FID = 'nguyen';

describeOnFirestoreEmulator('family watch rules on the Firestore emulator', (emulator) => {
  const { as, cloudOf, ref, seed } = useRulesEnvironment(emulator, 'demo-vemora-watch-rules');

  const signIn = (uid: string): Cloud => {
    const fb = cloudOf(as(uid));
    setCloudLoader(async () => fb);
    return fb;
  };

  /** Lan runs the family; bà Tư and Minh are members; Khách is not. */
  beforeEach(async () => {
    await seed(`families/${FID}`, { name: 'Họ Nguyễn', owner: 'lan' });
    for (const [uid, role] of [
      ['lan', 'owner'],
      ['tu', 'viewer'],
      ['minh', 'editor'],
    ]) {
      await seed(`families/${FID}/members/${uid}`, { role, displayName: uid });
    }
  });

  const watchDoc = (fb: Cloud, watcher: string, watched: string, extra = {}) => ({
    watcher,
    watched,
    label: 'bà nội',
    createdAt: fb.serverTimestamp(),
    ...extra,
  });

  test('a member watches another; both see the watch, the watched one removes it', async () => {
    signIn('lan');
    await assertSucceeds(watchMemberPhones('lan', FID, 'tu', ' bà nội '));
    expect(await readHealthWatches('lan', FID)).toEqual({
      mine: [{ watcher: 'lan', watched: 'tu', label: 'bà nội' }],
      ofMe: [],
      sharingOff: false,
    });
    signIn('tu');
    expect((await readHealthWatches('tu', FID)).ofMe).toEqual([
      { watcher: 'lan', watched: 'tu', label: 'bà nội' },
    ]);
    await assertSucceeds(removeHealthWatcher('tu', FID, 'lan'));
    signIn('lan');
    expect((await readHealthWatches('lan', FID)).mine).toEqual([]);
    await assertSucceeds(watchMemberPhones('lan', FID, 'tu', 'bà nội'));
    await assertSucceeds(unwatchMemberPhones('lan', FID, 'tu'));
    expect((await readHealthWatches('lan', FID)).mine).toEqual([]);
  });

  test('a member who shares nothing loses every watch of them and can be watched by nobody', async () => {
    signIn('lan');
    await watchMemberPhones('lan', FID, 'tu', 'bà nội');
    signIn('minh');
    await watchMemberPhones('minh', FID, 'tu', 'bà');
    signIn('tu');
    await assertSucceeds(setHealthSharingWithFamily('tu', FID, false));
    expect(await readHealthWatches('tu', FID)).toEqual({ mine: [], ofMe: [], sharingOff: true });
    const lan = signIn('lan');
    await expect(watchMemberPhones('lan', FID, 'tu', 'bà nội')).rejects.toThrow(
      'Người này đã tắt chia sẻ tình trạng máy với gia đình.',
    );
    // The rules hold it too, past the app's own check.
    await assertFails(
      lan.setDoc(ref(lan, `families/${FID}/healthWatch/lan_tu`), watchDoc(lan, 'lan', 'tu')),
    );
    signIn('tu');
    await assertSucceeds(setHealthSharingWithFamily('tu', FID, true));
    signIn('lan');
    await assertSucceeds(watchMemberPhones('lan', FID, 'tu', 'bà nội'));
  });

  test.each<[string, string, string, Record<string, unknown>]>([
    ['for another watcher', 'minh_tu', 'tu', { watcher: 'minh' }],
    ['of oneself', 'lan_lan', 'lan', {}],
    ['of someone outside the family', 'lan_khach', 'khach', {}],
    ['under an id that is not the two members', 'tu_lan', 'tu', {}],
    ['with an empty name', 'lan_tu', 'tu', { label: '' }],
    ['with a name too long', 'lan_tu', 'tu', { label: 'x'.repeat(41) }],
    ['with a field of its own', 'lan_tu', 'tu', { note: 'x' }],
    ['with a phone’s clock', 'lan_tu', 'tu', { createdAt: new Date() }],
  ])('a watch is refused %s', async (_label, id, watched, extra) => {
    const lan = signIn('lan');
    const base = watchDoc(lan, 'lan', watched);
    await assertFails(
      lan.setDoc(ref(lan, `families/${FID}/healthWatch/${id}`), { ...base, ...extra }),
    );
  });

  test('outsiders neither make nor read nor remove a watch; a watch is never changed', async () => {
    await seed(`families/${FID}/healthWatch/lan_tu`, {
      watcher: 'lan',
      watched: 'tu',
      label: 'bà nội',
    });
    const khach = signIn('khach');
    const watchRef = ref(khach, `families/${FID}/healthWatch/lan_tu`);
    await assertFails(khach.getDoc(watchRef));
    await assertFails(khach.deleteDoc(watchRef));
    await assertFails(
      khach.setDoc(
        ref(khach, `families/${FID}/healthWatch/khach_tu`),
        watchDoc(khach, 'khach', 'tu'),
      ),
    );
    // A third member of the family does not see who watches whom.
    const minh = signIn('minh');
    await assertFails(minh.getDoc(ref(minh, `families/${FID}/healthWatch/lan_tu`)));
    await assertFails(minh.deleteDoc(ref(minh, `families/${FID}/healthWatch/lan_tu`)));
    const lan = signIn('lan');
    await assertFails(
      lan.updateDoc(ref(lan, `families/${FID}/healthWatch/lan_tu`), { label: 'bà' }),
    );
  });

  test('only the member themself says whether they share, as a switch with the server’s time', async () => {
    const lan = signIn('lan');
    const sharing = (fb: Cloud, uid: string) => ref(fb, `families/${FID}/healthSharing/${uid}`);
    await assertFails(
      lan.setDoc(sharing(lan, 'tu'), { off: true, updatedAt: lan.serverTimestamp() }),
    );
    await assertFails(
      lan.setDoc(sharing(lan, 'lan'), { off: 'có', updatedAt: lan.serverTimestamp() }),
    );
    await assertFails(lan.setDoc(sharing(lan, 'lan'), { off: true, updatedAt: new Date() }));
    await assertSucceeds(
      lan.setDoc(sharing(lan, 'lan'), { off: true, updatedAt: lan.serverTimestamp() }),
    );
    const khach = signIn('khach');
    await assertFails(
      khach.setDoc(sharing(khach, 'khach'), { off: true, updatedAt: khach.serverTimestamp() }),
    );
    await assertFails(khach.getDoc(sharing(khach, 'lan')));
    const minh = signIn('minh');
    await assertSucceeds(minh.getDoc(sharing(minh, 'lan')));
    await assertFails(minh.deleteDoc(sharing(minh, 'lan')));
  });
});
