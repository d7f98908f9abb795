// The document store of the local cloud. It keeps the parts of Firestore's behaviour the app
// relies on: merge writes, updates of missing documents failing, null distinct from absent,
// server times pending in the first local snapshot and resolved by the commit, ordered queries,
// and live listeners that get the result at once and after every change.
import type {
  CloudCollectionRef,
  CloudData,
  CloudDb,
  CloudDocRef,
  CloudDocSnapshot,
  CloudError,
  CloudFilterValue,
  CloudQuery,
  CloudQueryConstraint,
  CloudQuerySnapshot,
  CloudSetOptions,
  OrderDirection,
  Unsubscribe,
} from '../contract';
import { cloudError } from './errors';
import { randomId } from './password';
import { collectionPath, documentPath, parentOf } from './paths';
import {
  DELETE_FIELD,
  SERVER_TIME,
  cloneFields,
  compareTexts,
  compareValues,
  decodeFields,
  encodeFields,
  encodeValue,
  isDelete,
  isTimestampLike,
  resolvePending,
  valueAtPath,
  type EncodeContext,
  type StoredFields,
  type StoredValue,
} from './values';
import { checkFailure, saveDoc, type CloudOperation, type LocalWorld } from './world';
import { later, soon } from './soon';

export type LocalDb = { readonly kind: 'local-db'; readonly world: LocalWorld };
type LocalDocRef = CloudDocRef & { readonly world: LocalWorld };
type LocalCollectionRef = CloudCollectionRef & { readonly world: LocalWorld };
type Order = {
  readonly kind: 'local-order';
  readonly field: string;
  readonly direction: OrderDirection;
};
type Filter = {
  readonly kind: 'local-where';
  readonly field: string;
  readonly value: StoredValue;
};
type LocalQuery = {
  readonly type: 'query';
  readonly world: LocalWorld;
  readonly path: string;
  readonly orders: readonly Order[];
  readonly filters: readonly Filter[];
};

function notOurs(what: string): CloudError {
  return cloudError('invalid-argument', `${what} không thuộc đám mây cục bộ.`);
}

export function worldOf(db: CloudDb): LocalWorld {
  const local = db as Partial<LocalDb>;
  if (local.kind !== 'local-db' || !local.world) throw notOurs('Cơ sở dữ liệu');
  return local.world;
}

function asDocRef(ref: CloudDocRef): LocalDocRef {
  const local = ref as Partial<LocalDocRef>;
  if (local.type !== 'document' || !local.world) throw notOurs('Tài liệu');
  return local as LocalDocRef;
}

function asQuery(query: CloudQuery): LocalQuery {
  const local = query as { type?: string; world?: LocalWorld; path?: string };
  if (!local.world || typeof local.path !== 'string') throw notOurs('Truy vấn');
  if (local.type === 'collection') {
    return { type: 'query', world: local.world, path: local.path, orders: [], filters: [] };
  }
  return local as LocalQuery;
}

function makeDocRef(world: LocalWorld, parts: string[]): LocalDocRef {
  return Object.freeze({
    type: 'document' as const,
    id: parts[parts.length - 1],
    path: parts.join('/'),
    world,
  });
}

export function localDb(world: LocalWorld): LocalDb {
  return Object.freeze({ kind: 'local-db' as const, world });
}

export function doc(db: CloudDb, path: string, ...segments: string[]): CloudDocRef {
  return makeDocRef(worldOf(db), documentPath(path, segments));
}

export function collection(db: CloudDb, path: string, ...segments: string[]): CloudCollectionRef {
  const parts = collectionPath(path, segments);
  const ref: LocalCollectionRef = Object.freeze({
    type: 'collection' as const,
    id: parts[parts.length - 1],
    path: parts.join('/'),
    world: worldOf(db),
  });
  return ref;
}

export function orderBy(field: string, direction: OrderDirection = 'asc'): CloudQueryConstraint {
  const order: Order = Object.freeze({ kind: 'local-order' as const, field, direction });
  return order;
}

export function where(field: string, op: '==', value: CloudFilterValue): CloudQueryConstraint {
  if (op !== '==') throw cloudError('invalid-argument', `Phép so sánh không hỗ trợ: "${op}".`);
  const stored = encodeValue(
    value,
    { writeSeq: 0, now: 0, docPath: '', allowDelete: false },
    field,
  );
  const filter: Filter = Object.freeze({
    kind: 'local-where' as const,
    field,
    value: stored as StoredValue,
  });
  return filter;
}

export function query(base: CloudQuery, ...constraints: CloudQueryConstraint[]): CloudQuery {
  const source = asQuery(base);
  const orders: Order[] = [];
  const filters: Filter[] = [];
  for (const c of constraints) {
    const kind = (c as { kind?: unknown }).kind;
    if (kind === 'local-order') orders.push(c as Order);
    else if (kind === 'local-where') filters.push(c as Filter);
    else throw notOurs('Điều kiện truy vấn');
  }
  const result: LocalQuery = Object.freeze({
    ...source,
    orders: [...source.orders, ...orders],
    filters: [...source.filters, ...filters],
  });
  return result;
}

export const serverTimestamp = () => SERVER_TIME;
export const deleteField = () => DELETE_FIELD;

// ---- snapshots ----

function hasPending(fields: StoredFields): boolean {
  return Object.values(fields).some(
    (v: StoredValue) => v.k === 'pending' || (v.k === 'map' && hasPending(v.v)),
  );
}

// A stored document's fields are never changed in place: every write puts a new object in the
// world. So a snapshot may hold the stored object itself and still show what it saw, and a
// listener can tell a change by the objects alone, without copying or reading 5,000 documents.

function docSnapshot(world: LocalWorld, path: string): CloudDocSnapshot {
  const captured = world.docs.get(path);
  const ref = makeDocRef(world, path.split('/'));
  return Object.freeze({
    id: ref.id,
    ref,
    exists: () => captured !== undefined,
    data: () => (captured ? decodeFields(captured) : undefined),
    get: (field: string) => {
      const value = captured ? valueAtPath(captured, field) : undefined;
      return value === undefined ? undefined : decodeFields({ value }).value;
    },
    metadata: Object.freeze({
      hasPendingWrites: captured ? hasPending(captured) : false,
      fromCache: false,
    }),
  });
}

function runQuery(q: LocalQuery): string[] {
  const prefix = `${q.path}/`;
  const paths = [...q.world.docs.keys()].filter(
    (p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'),
  );
  // As in Firestore, ordering by a field leaves out the documents that lack it; ties are broken
  // by the document id, in the direction of the last ordering.
  const withFields = paths.filter(
    (p) =>
      q.orders.every((o) => valueAtPath(q.world.docs.get(p)!, o.field) !== undefined) &&
      q.filters.every((f) => {
        const value = valueAtPath(q.world.docs.get(p)!, f.field);
        return value !== undefined && value.k === f.value.k && compareValues(value, f.value) === 0;
      }),
  );
  const lastDirection = q.orders.length ? q.orders[q.orders.length - 1].direction : 'asc';
  return withFields.sort((a, b) => {
    for (const o of q.orders) {
      const c = compareValues(
        valueAtPath(q.world.docs.get(a)!, o.field)!,
        valueAtPath(q.world.docs.get(b)!, o.field)!,
      );
      if (c !== 0) return o.direction === 'desc' ? -c : c;
    }
    // Every path here is the prefix and an id: the paths compare as their ids do.
    const c = compareTexts(a, b);
    return lastDirection === 'desc' ? -c : c;
  });
}

/** The snapshot of a query's result; `paths` when the caller has just run the query. */
function querySnapshot(q: LocalQuery, paths = runQuery(q)): CloudQuerySnapshot {
  const docs = paths.map((p) => docSnapshot(q.world, p));
  return Object.freeze({
    docs,
    size: docs.length,
    empty: docs.length === 0,
    forEach: (fn: (d: CloudDocSnapshot) => void) => docs.forEach(fn),
    metadata: Object.freeze({
      hasPendingWrites: paths.some((p) => hasPending(q.world.docs.get(p)!)),
      fromCache: false,
    }),
  });
}

/** What a listener saw: each document's path and stored object, in the result's order. */
type Seen = { paths: string[]; fields: (StoredFields | undefined)[] };

function seenNow(world: LocalWorld, paths: string[]): Seen {
  return { paths, fields: paths.map((p) => world.docs.get(p)) };
}

/** Whether the result is as last seen, to hand over only results that changed, as Firestore does. */
function sameAsSeen(a: Seen | undefined, b: Seen): boolean {
  if (!a || a.paths.length !== b.paths.length) return false;
  for (let i = 0; i < b.paths.length; i++) {
    if (a.paths[i] !== b.paths[i] || a.fields[i] !== b.fields[i]) return false;
  }
  return true;
}

// ---- asynchrony ----

function deliverLater(active: () => boolean, fn: () => void): void {
  soon(() => {
    if (!active()) return;
    try {
      fn();
    } catch (error) {
      console.warn('[cloud] lỗi trong hàm nhận dữ liệu:', error);
    }
  });
}

export function notify(world: LocalWorld, docPath: string): void {
  const collectionOfDoc = parentOf(docPath);
  for (const listener of world.listeners) {
    if (!listener.active) continue;
    if (
      (listener.kind === 'doc' && listener.path === docPath) ||
      (listener.kind === 'query' && listener.path === collectionOfDoc)
    ) {
      listener.deliver();
    }
  }
}

function restore(world: LocalWorld, path: string, before: StoredFields | undefined): void {
  if (before) world.docs.set(path, before);
  else world.docs.delete(path);
}

async function commit(
  world: LocalWorld,
  op: CloudOperation,
  path: string,
  apply: (ctx: EncodeContext) => void,
): Promise<void> {
  await later();
  checkFailure(world, op, path);
  const before = world.docs.get(path);
  const writeSeq = ++world.writeSeq;
  const serverTime = world.now();
  apply({ writeSeq, now: serverTime, docPath: path, allowDelete: false });
  const written = world.docs.get(path);
  const pending = written !== undefined && hasPending(written);
  // Kept first, with its server times already set, and shown only once kept: a write that the
  // storage refuses fails here and no listener ever sees it.
  let kept: StoredFields | undefined;
  if (pending) {
    kept = cloneFields(written);
    resolvePending(kept, writeSeq, serverTime);
  }
  try {
    saveDoc(world, path, kept);
  } catch (error) {
    restore(world, path, before);
    throw error;
  }
  notify(world, path);
  if (pending) {
    // The local snapshot above showed the server times as pending; the commit now sets them.
    await later();
    const current = world.docs.get(path);
    const resolved = current && cloneFields(current);
    if (resolved && resolvePending(resolved, writeSeq, serverTime)) {
      world.docs.set(path, resolved);
      notify(world, path);
    }
  }
}

// ---- reads ----

export async function getDoc(ref: CloudDocRef): Promise<CloudDocSnapshot> {
  const local = asDocRef(ref);
  await later();
  checkFailure(local.world, 'getDoc', local.path);
  return docSnapshot(local.world, local.path);
}

export async function getDocs(q: CloudQuery): Promise<CloudQuerySnapshot> {
  const local = asQuery(q);
  await later();
  checkFailure(local.world, 'getDocs', local.path);
  return querySnapshot(local);
}

// ---- writes ----

function mergeInto(
  target: StoredFields,
  data: CloudData,
  ctx: EncodeContext,
  prefix: string,
): void {
  for (const [key, value] of Object.entries(data)) {
    const field = prefix + key;
    const isMap =
      value !== null &&
      typeof value === 'object' &&
      Object.getPrototypeOf(value) === Object.prototype &&
      !isTimestampLike(value) &&
      value !== SERVER_TIME &&
      value !== DELETE_FIELD;
    if (isMap) {
      const existing = target[key];
      const nested = existing?.k === 'map' ? existing.v : {};
      mergeInto(nested, value as CloudData, ctx, `${field}.`);
      target[key] = { k: 'map', v: nested };
      continue;
    }
    const encoded = encodeValue(value, { ...ctx, allowDelete: true }, field);
    if (isDelete(encoded)) delete target[key];
    else target[key] = encoded;
  }
}

export function setDoc(
  ref: CloudDocRef,
  data: CloudData,
  options?: CloudSetOptions,
): Promise<void> {
  const { world, path } = asDocRef(ref);
  return commit(world, 'setDoc', path, (ctx) => {
    if (options?.merge) {
      const next = cloneFields(world.docs.get(path) ?? {});
      mergeInto(next, data, ctx, '');
      world.docs.set(path, next);
    } else {
      world.docs.set(path, encodeFields(data, ctx));
    }
  });
}

export function updateDoc(ref: CloudDocRef, data: CloudData): Promise<void> {
  const { world, path } = asDocRef(ref);
  return commit(world, 'updateDoc', path, (ctx) => {
    const current = world.docs.get(path);
    if (!current) {
      throw cloudError('not-found', `Không tìm thấy tài liệu để cập nhật: ${path}.`);
    }
    const next = cloneFields(current);
    // Keys of an update are field paths: "a.b" names the field b inside the map a.
    for (const [fieldPath, value] of Object.entries(data)) {
      const steps = fieldPath.split('.');
      if (steps.some((s) => s === '')) {
        throw cloudError('invalid-argument', `Tên trường không hợp lệ: "${fieldPath}".`);
      }
      let holder = next;
      for (const step of steps.slice(0, -1)) {
        const child = holder[step];
        if (child?.k !== 'map') holder[step] = { k: 'map', v: {} };
        holder = (holder[step] as { v: StoredFields }).v;
      }
      const last = steps[steps.length - 1];
      const encoded = encodeValue(value, { ...ctx, allowDelete: true }, fieldPath);
      if (isDelete(encoded)) delete holder[last];
      else holder[last] = encoded;
    }
    world.docs.set(path, next);
  });
}

export async function addDoc(ref: CloudCollectionRef, data: CloudData): Promise<CloudDocRef> {
  const local = ref as Partial<LocalCollectionRef>;
  if (local.type !== 'collection' || !local.world || !local.path) throw notOurs('Bộ sưu tập');
  const world = local.world;
  let id = randomId(20);
  while (world.docs.has(`${local.path}/${id}`)) id = randomId(20);
  const path = `${local.path}/${id}`;
  await commit(world, 'addDoc', path, (ctx) => {
    world.docs.set(path, encodeFields(data, ctx));
  });
  return makeDocRef(world, path.split('/'));
}

export function deleteDoc(ref: CloudDocRef): Promise<void> {
  const { world, path } = asDocRef(ref);
  return commit(world, 'deleteDoc', path, () => {
    world.docs.delete(path);
  });
}

// ---- listening ----

export function onSnapshot(
  target: CloudDocRef | CloudQuery,
  onNext: ((snapshot: CloudDocSnapshot) => void) | ((snapshot: CloudQuerySnapshot) => void),
  onError?: (error: CloudError) => void,
): Unsubscribe {
  const isDoc = target.type === 'document';
  const docRef = isDoc ? asDocRef(target as CloudDocRef) : undefined;
  const q = isDoc ? undefined : asQuery(target as CloudQuery);
  const world = (docRef ?? q)!.world;
  const path = (docRef ?? q)!.path;

  let lastSeen: Seen | undefined;
  const listener = {
    path,
    kind: isDoc ? ('doc' as const) : ('query' as const),
    active: true,
    deliver: () => {
      const paths = docRef ? [docRef.path] : runQuery(q!);
      const seen = seenNow(world, paths);
      if (sameAsSeen(lastSeen, seen)) return;
      lastSeen = seen;
      const snapshot = docRef ? docSnapshot(world, docRef.path) : querySnapshot(q!, paths);
      deliverLater(
        () => listener.active,
        () => (onNext as (s: CloudDocSnapshot | CloudQuerySnapshot) => void)(snapshot),
      );
    },
    fail: (error: CloudError) => {
      listener.active = false;
      world.listeners.delete(listener);
      soon(() => {
        if (onError) onError(error);
        else console.warn('[cloud] lỗi lắng nghe không có hàm xử lý:', error);
      });
    },
  };

  try {
    checkFailure(world, 'onSnapshot', path);
  } catch (error) {
    listener.fail(error as CloudError);
    return () => {};
  }
  world.listeners.add(listener);
  listener.deliver();
  return () => {
    listener.active = false;
    world.listeners.delete(listener);
  };
}

/** Ends every listener at or below the path with the error, as a refused or broken listen does. */
export function failListeners(world: LocalWorld, path: string, error: CloudError): void {
  for (const listener of [...world.listeners]) {
    if (listener.path === path || listener.path.startsWith(`${path}/`)) listener.fail(error);
  }
}
