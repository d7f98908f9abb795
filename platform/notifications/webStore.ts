import type { ChannelRequest, MissedNotification, NotificationPayload } from './contract';

// Where the browser's notification service keeps its state: one storage entry per trigger, per
// shown and per missed notification, and one for the channels, so that a change writes only the
// entries it touches. An alarm synchronisation cancels and schedules dozens of triggers in a row;
// with the whole store as one text each of them rewrote every other trigger too.
//
// Every tab of the page shares the storage. A tab must see another tab's write at its very next
// read (two tabs firing one alarm is what it guards against), and the storage event that tells it
// so arrives only later: each write therefore also changes one small revision entry, and a read
// that finds it as this tab left it takes its copy instead of going through every entry.

/** Each entry's place among those of its kind: stored, so a reload keeps the order. */
type Placed = { n?: number };
export type Pending = Placed & { id: string; at: number; notification: NotificationPayload };
export type Shown = Placed & { id: string; date: string; notification: NotificationPayload };
type Missed = Placed & MissedNotification;
export type State = {
  channels: ChannelRequest[];
  pending: Pending[];
  shown: Shown[];
  missed: Missed[];
  seq: number;
};

/** The layout of earlier builds: the whole store as one text. Read, and moved on at the first
 * change. */
export const LEGACY_KEY = 'vemora.notifications.v1';
export const STORAGE_PREFIX = 'vemora.notifications.v2.';
export const META_KEY = `${STORAGE_PREFIX}meta`;
export const REV_KEY = `${STORAGE_PREFIX}rev`;
const KINDS = ['pending', 'shown', 'missed'] as const;
type Kind = (typeof KINDS)[number];
export const entryKey = (kind: Kind, id: string) => `${STORAGE_PREFIX}${kind}:${id}`;

export type StoreStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function readPayload(value: unknown): NotificationPayload | null {
  if (!isRecord(value)) return null;
  const payload: NotificationPayload = {};
  if (typeof value.id === 'string') payload.id = value.id;
  if (typeof value.title === 'string') payload.title = value.title;
  if (typeof value.body === 'string') payload.body = value.body;
  if (isRecord(value.data)) {
    const data: Record<string, string> = {};
    for (const [key, item] of Object.entries(value.data)) {
      if (typeof item === 'string') data[key] = item;
    }
    payload.data = data;
  }
  if (isRecord(value.android) && typeof value.android.channelId === 'string') {
    payload.android = value.android as NotificationPayload['android'];
  }
  return payload;
}

const emptyState = (): State => ({ channels: [], pending: [], shown: [], missed: [], seq: 0 });
const finite = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

// Stored data may come from an older build or be hand-edited: keep every entry that still reads
// and drop the rest, never fail on it.
function readEntry(kind: Kind, id: string, item: unknown): Pending | Shown | Missed | null {
  const notification = isRecord(item) ? readPayload(item.notification) : null;
  if (!notification || !isRecord(item)) return null;
  const n = finite(item.n) ? { n: item.n } : {};
  if (kind === 'pending' && typeof item.at === 'number')
    return { id, at: item.at, notification, ...n };
  if (kind === 'shown' && typeof item.date === 'string')
    return { id, date: item.date, notification, ...n };
  if (kind === 'missed' && finite(item.dueAt)) return { id, dueAt: item.dueAt, notification, ...n };
  return null;
}

function readChannels(raw: unknown): ChannelRequest[] {
  const channels: ChannelRequest[] = [];
  for (const item of Array.isArray(raw) ? raw : []) {
    if (isRecord(item) && typeof item.id === 'string' && typeof item.name === 'string') {
      channels.push({ id: item.id, name: item.name, importance: 'high' });
    }
  }
  return channels;
}

const parse = (text: string | null): unknown => {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
};

/** The store as earlier builds kept it, in one text. */
function parseLegacy(text: string | null): State {
  const state = emptyState();
  const raw = parse(text);
  if (!isRecord(raw)) return state;
  if (finite(raw.seq)) state.seq = raw.seq;
  state.channels = readChannels(raw.channels);
  for (const kind of KINDS) {
    for (const item of Array.isArray(raw[kind]) ? raw[kind] : []) {
      const entry = isRecord(item) && typeof item.id === 'string' && readEntry(kind, item.id, item);
      if (entry) (state[kind] as (typeof entry)[]).push(entry);
    }
  }
  state.missed.sort((a, b) => a.dueAt - b.dueAt);
  return state;
}

const byPlace = (a: Placed & { id: string }, b: Placed & { id: string }) =>
  (a.n ?? 0) - (b.n ?? 0) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

function readEntries(storage: StoreStorage): State {
  const state = emptyState();
  const meta = parse(storage.getItem(META_KEY));
  if (isRecord(meta)) {
    if (finite(meta.seq)) state.seq = meta.seq;
    state.channels = readChannels(meta.channels);
  }
  const keys: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key?.startsWith(STORAGE_PREFIX)) keys.push(key);
  }
  for (const key of keys) {
    const rest = key.slice(STORAGE_PREFIX.length);
    const colon = rest.indexOf(':');
    const kind = rest.slice(0, colon) as Kind;
    if (colon < 0 || !KINDS.includes(kind)) continue;
    const entry = readEntry(kind, rest.slice(colon + 1), parse(storage.getItem(key)));
    if (entry) (state[kind] as (typeof entry)[]).push(entry);
  }
  state.pending.sort(byPlace);
  state.shown.sort(byPlace);
  state.missed.sort((a, b) => a.dueAt - b.dueAt || byPlace(a, b));
  return state;
}

const entryText = (entry: Pending | Shown | Missed): string => {
  const { id: _id, ...stored } = entry;
  return JSON.stringify(stored);
};
const metaText = (state: State) => JSON.stringify({ channels: state.channels, seq: state.seq });
const copy = (state: State): State => ({
  ...state,
  channels: [...state.channels],
  pending: [...state.pending],
  shown: [...state.shown],
  missed: [...state.missed],
});

// Places of one write: a revision's entries come after every earlier revision's.
const PLACES_PER_REVISION = 10_000;

export type WebStore = {
  /** The store as it stands, this caller's own copy of its lists. */
  load(): State;
  /** Writes what differs from the last state read or written; throws, with nothing written,
   * when the storage refuses. */
  save(next: State): void;
};

/** `tab` tells this tab's revisions apart from another tab's written at the same moment. */
export function openWebStore(storage: StoreStorage, tab: string): WebStore {
  let seenRev: string | null | undefined;
  let last: State | undefined;
  // Read from the earlier one-text layout: the first write moves all of it.
  let legacy = false;

  const read = (): State => {
    const rev = storage.getItem(REV_KEY);
    if (rev === null) {
      const text = storage.getItem(LEGACY_KEY);
      legacy = text !== null;
      return parseLegacy(text);
    }
    legacy = false;
    return readEntries(storage);
  };

  function load(): State {
    let rev: string | null = null;
    try {
      rev = storage.getItem(REV_KEY);
      if (!last || rev !== seenRev) last = read();
    } catch {
      // Storage the browser blocks holds nothing for us.
      last ??= emptyState();
    }
    seenRev = rev;
    return copy(last);
  }

  function save(next: State): void {
    const before = legacy || !last ? emptyState() : last;
    let revision = 0;
    try {
      revision = parseInt(storage.getItem(REV_KEY) ?? '0', 10) || 0;
    } catch {
      // A blocked storage fails at the first write below.
    }
    revision += 1;
    let place = revision * PLACES_PER_REVISION;
    const placed = copy(next);
    const writes: [string, string | null][] = [];
    const removals: [string, null][] = [];
    for (const kind of KINDS) {
      const old = new Map<string, Placed>(before[kind].map((e) => [e.id, e]));
      const list = placed[kind] as (Pending | Shown | Missed)[];
      for (const [i, entry] of list.entries()) {
        if (old.get(entry.id) === entry) {
          old.delete(entry.id);
          continue;
        }
        old.delete(entry.id);
        const stored = entry.n === undefined ? { ...entry, n: place++ } : entry;
        list[i] = stored;
        writes.push([entryKey(kind, entry.id), entryText(stored)]);
      }
      for (const id of old.keys()) removals.push([entryKey(kind, id), null]);
    }
    if (legacy || !last || metaText(placed) !== metaText(before)) {
      writes.push([META_KEY, metaText(placed)]);
    }
    if (writes.length === 0 && removals.length === 0 && !legacy) {
      last = placed;
      return;
    }
    // The revision comes after every entry it covers: another tab hears of the changes in their
    // order, and one that reads at the revision's storage event must find all of them done.
    // Entries are removed after those written, so a storage that refuses a write loses nothing,
    // and the old text goes only once all of it is kept again in entries.
    const rev = `${revision}:${tab}`;
    writes.push(...removals, [REV_KEY, rev]);
    if (legacy) writes.push([LEGACY_KEY, null]);
    apply(writes);
    last = placed;
    seenRev = rev;
    legacy = false;
  }

  // All of a write or none of it: what was replaced is put back when the storage refuses a part.
  function apply(writes: [string, string | null][]): void {
    const undo: [string, string | null][] = [];
    try {
      for (const [key, text] of writes) {
        undo.push([key, storage.getItem(key)]);
        if (text === null) storage.removeItem(key);
        else storage.setItem(key, text);
      }
    } catch (error) {
      for (const [key, text] of undo.reverse()) {
        try {
          if (text === null) storage.removeItem(key);
          else storage.setItem(key, text);
        } catch {
          // Putting back a value that was there before frees or reuses its own room.
        }
      }
      throw error;
    }
  }

  return { load, save };
}
