// The user's families, kept live: the user's own list of memberships names the families, and each
// family is followed through its document, its members, its events and the user's silenced ones.
import { getCloud, millisOf, type Cloud, type Unsubscribe } from '@/services/cloud';
import { makeFamilyEventsRepo, type EventRecord } from '@/services/events';

import { paths } from './operations';
import { FAMILY_ROLES, type FamilyMember, type FamilyRole, type FamilyView } from './types';

export type FamiliesListener = (families: FamilyView[]) => void;

type Followed = {
  stops: Unsubscribe[];
  family?: { name: string; owner: string } | null;
  members?: FamilyMember[];
  events?: EventRecord[];
  silenced?: ReadonlySet<string>;
  /** Left out: removed, deleted, or no longer readable. */
  gone: boolean;
};

function memberOf(id: string, data: Record<string, unknown> | undefined): FamilyMember | null {
  const role = data?.role;
  if (typeof role !== 'string' || !(FAMILY_ROLES as readonly string[]).includes(role)) return null;
  return {
    uid: id,
    role: role as FamilyRole,
    displayName: typeof data?.displayName === 'string' ? data.displayName : '',
    joinedAt: millisOf(data?.joinedAt, 0),
  };
}

/**
 * The family's owner is the member it names; one merely marked "owner" (a handing on cut short)
 * has an editor's rights, as the rules give them, and is shown so.
 */
function withOwnerNamed(members: FamilyMember[], owner: string): FamilyMember[] {
  return members.map((m) =>
    m.uid === owner
      ? m.role === 'owner'
        ? m
        : { ...m, role: 'owner' }
      : m.role === 'owner'
        ? { ...m, role: 'editor' }
        : m,
  );
}

function viewOf(uid: string, id: string, f: Followed): FamilyView | null {
  if (f.gone || !f.family || !f.members || !f.events || !f.silenced) return null;
  const members = withOwnerNamed(f.members, f.family.owner);
  const me = members.find((m) => m.uid === uid);
  if (!me) return null;
  return {
    id,
    name: f.family.name,
    owner: f.family.owner,
    role: me.role,
    members,
    events: f.events,
    silenced: f.silenced,
  };
}

/**
 * Follows the families of the user; the listener gets every readable family, by name, after each
 * change. A family that is deleted or that the user was removed from drops out, and so does its
 * entry in the user's own list.
 */
export function watchFamilies(uid: string, listener: FamiliesListener): Unsubscribe {
  let stopped = false;
  let stopList: Unsubscribe = () => undefined;
  const followed = new Map<string, Followed>();

  const emit = () => {
    if (stopped) return;
    const views: FamilyView[] = [];
    for (const [id, f] of followed) {
      const view = viewOf(uid, id, f);
      if (view) views.push(view);
    }
    views.sort((a, b) => a.name.localeCompare(b.name, 'vi') || a.id.localeCompare(b.id));
    listener(views);
  };

  const forget = (cloud: Cloud, id: string, f: Followed, cleanUp: boolean) => {
    if (f.gone) return;
    f.gone = true;
    f.stops.forEach((stop) => stop());
    emit();
    if (cleanUp) {
      cloud.deleteDoc(paths.membership(cloud, uid, id)).catch(() => undefined);
    }
  };

  const follow = (cloud: Cloud, id: string) => {
    const f: Followed = { stops: [], gone: false };
    followed.set(id, f);
    const failed = (error: unknown) => {
      if (f.gone) return;
      console.warn('[families] onSnapshot lỗi:', error);
      forget(cloud, id, f, false);
      // Refused because the user was removed: their own list forgets the family too. Any other
      // failure keeps it, to be followed again at the next start.
      cloud
        .getDoc(paths.member(cloud, id, uid))
        .then((own) => {
          if (!own.exists()) return cloud.deleteDoc(paths.membership(cloud, uid, id));
        })
        .catch(() => undefined);
    };
    f.stops.push(
      cloud.onSnapshot(
        paths.family(cloud, id),
        (snap) => {
          if (!snap.exists()) return forget(cloud, id, f, true);
          const data = snap.data() ?? {};
          f.family = {
            name: typeof data.name === 'string' ? data.name : '',
            owner: typeof data.owner === 'string' ? data.owner : '',
          };
          emit();
        },
        failed,
      ),
      cloud.onSnapshot(
        paths.members(cloud, id),
        (snap) => {
          const members = snap.docs
            .map((d) => memberOf(d.id, d.data()))
            .filter((m): m is FamilyMember => m !== null)
            .sort((a, b) => a.joinedAt - b.joinedAt || a.uid.localeCompare(b.uid));
          if (!members.some((m) => m.uid === uid)) return forget(cloud, id, f, true);
          f.members = members;
          emit();
        },
        failed,
      ),
      cloud.onSnapshot(
        paths.silencedAll(cloud, uid, id),
        (snap) => {
          f.silenced = new Set(snap.docs.map((d) => d.id));
          emit();
        },
        failed,
      ),
    );
    makeFamilyEventsRepo(id).then((repo) => {
      if (f.gone) return;
      f.stops.push(
        repo.subscribe((events) => {
          f.events = events;
          emit();
        }),
      );
    }, failed);
  };

  getCloud().then(
    (cloud) => {
      if (stopped) return;
      stopList = cloud.onSnapshot(
        paths.memberships(cloud, uid),
        (snap) => {
          const ids = new Set(snap.docs.map((d) => d.id));
          for (const [id, f] of followed) {
            if (!ids.has(id)) {
              f.stops.forEach((stop) => stop());
              followed.delete(id);
            }
          }
          for (const id of ids) if (!followed.has(id)) follow(cloud, id);
          emit();
        },
        (error) => console.warn('[families] onSnapshot lỗi:', error),
      );
    },
    (error) => console.warn('[families] cloud lỗi:', error),
  );

  return () => {
    stopped = true;
    stopList();
    for (const f of followed.values()) f.stops.forEach((stop) => stop());
    followed.clear();
  };
}
