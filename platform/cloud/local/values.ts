// How the local cloud keeps field values: a tagged tree, so that a stored timestamp, a pending
// server time and a map that merely looks like one never get confused, in memory or in storage.
import type { CloudData, CloudTimestamp } from '../contract';
import { cloudError } from './errors';

export type StoredValue =
  | { k: 'null' }
  | { k: 'bool'; v: boolean }
  | { k: 'num'; v: number }
  | { k: 'str'; v: string }
  | { k: 'ts'; v: number }
  /** A server time not yet set by the commit of write `w`; `at` is the local clock at writing. */
  | { k: 'pending'; w: number; at: number }
  | { k: 'arr'; v: StoredValue[] }
  | { k: 'map'; v: StoredFields };

export type StoredFields = { [field: string]: StoredValue };

type ServerTimeSentinel = { readonly _methodName: 'serverTimestamp' };
type DeleteSentinel = { readonly _methodName: 'deleteField' };
export const SERVER_TIME: ServerTimeSentinel = Object.freeze({ _methodName: 'serverTimestamp' });
export const DELETE_FIELD: DeleteSentinel = Object.freeze({ _methodName: 'deleteField' });

export function isDelete(value: StoredValue | DeleteSentinel): value is DeleteSentinel {
  return value === DELETE_FIELD;
}

function makeTimestamp(millis: number): CloudTimestamp {
  const seconds = Math.floor(millis / 1000);
  const nanoseconds = Math.round((millis - seconds * 1000) * 1e6);
  return Object.freeze({
    seconds,
    nanoseconds,
    toMillis: () => millis,
    toDate: () => new Date(millis),
    isEqual: (other: CloudTimestamp) => other.toMillis() === millis,
    valueOf: () => String(millis).padStart(20, '0'),
    toJSON: () => ({ seconds, nanoseconds }),
    toString: () => `Timestamp(seconds=${seconds}, nanoseconds=${nanoseconds})`,
  });
}

export function isTimestampLike(value: object): value is CloudTimestamp {
  const t = value as Partial<CloudTimestamp>;
  return (
    typeof t.toMillis === 'function' &&
    typeof t.seconds === 'number' &&
    typeof t.nanoseconds === 'number'
  );
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Where a sentinel may stand: delete markers only at the top of an update or merge. */
export type EncodeContext = {
  readonly writeSeq: number;
  readonly now: number;
  readonly docPath: string;
  readonly allowDelete: boolean;
};

function invalid(ctx: EncodeContext, field: string, what: string): Error {
  return cloudError(
    'invalid-argument',
    `Dữ liệu không hợp lệ: ${what} ở trường "${field}" (tài liệu ${ctx.docPath}).`,
  );
}

/** One value given by the app, as stored; `DELETE_FIELD` is returned as is for the caller to apply. */
export function encodeValue(
  value: unknown,
  ctx: EncodeContext,
  field: string,
  inArray = false,
): StoredValue | DeleteSentinel {
  if (value === null) return { k: 'null' };
  switch (typeof value) {
    case 'boolean':
      return { k: 'bool', v: value };
    case 'number':
      return { k: 'num', v: value };
    case 'string':
      return { k: 'str', v: value };
    case 'undefined':
      throw invalid(ctx, field, 'giá trị undefined');
    case 'object':
      break;
    default:
      throw invalid(ctx, field, `giá trị kiểu ${typeof value}`);
  }
  const object = value as object;
  if (object === SERVER_TIME) {
    if (inArray) throw invalid(ctx, field, 'serverTimestamp() trong danh sách');
    return { k: 'pending', w: ctx.writeSeq, at: ctx.now };
  }
  if (object === DELETE_FIELD) {
    if (!ctx.allowDelete || inArray)
      throw invalid(ctx, field, 'deleteField() ở chỗ không dùng được');
    return DELETE_FIELD;
  }
  if (object instanceof Date) return { k: 'ts', v: object.getTime() };
  if (isTimestampLike(object)) return { k: 'ts', v: object.toMillis() };
  if (Array.isArray(object)) {
    if (inArray) throw invalid(ctx, field, 'danh sách lồng trong danh sách');
    return {
      k: 'arr',
      v: object.map((item, i) => encodeValue(item, ctx, `${field}[${i}]`, true) as StoredValue),
    };
  }
  if (!isPlainObject(object)) throw invalid(ctx, field, 'một đối tượng không phải dữ liệu thuần');
  return { k: 'map', v: encodeFields(object, { ...ctx, allowDelete: false }, `${field}.`) };
}

export function encodeFields(data: CloudData, ctx: EncodeContext, prefix = ''): StoredFields {
  const fields: StoredFields = {};
  for (const [key, value] of Object.entries(data)) {
    const encoded = encodeValue(value, ctx, prefix + key);
    if (isDelete(encoded)) throw invalid(ctx, prefix + key, 'deleteField() ở chỗ không dùng được');
    fields[key] = encoded;
  }
  return fields;
}

/** The app's view of a stored value: pending server times read as `null`, as Firestore's do. */
function decodeValue(value: StoredValue): unknown {
  switch (value.k) {
    case 'null':
    case 'pending':
      return null;
    case 'bool':
    case 'str':
      return value.v;
    case 'num':
      // Storage may hand back a text for NaN or an infinity; see parseStored.
      return Number(value.v);
    case 'ts':
      return makeTimestamp(value.v);
    case 'arr':
      return value.v.map(decodeValue);
    case 'map':
      return decodeFields(value.v);
  }
}

function isStoredValue(value: unknown): value is StoredValue {
  if (value === null || typeof value !== 'object') return false;
  const v = value as { k?: unknown; v?: unknown; w?: unknown; at?: unknown };
  switch (v.k) {
    case 'null':
      return true;
    case 'bool':
      return typeof v.v === 'boolean';
    // Non-finite numbers are kept as texts (numberReplacer) and read back by parseStored.
    case 'num':
    case 'ts':
      return typeof v.v === 'number' || typeof v.v === 'string';
    case 'str':
      return typeof v.v === 'string';
    case 'pending':
      return typeof v.w === 'number' && typeof v.at === 'number';
    case 'arr':
      return Array.isArray(v.v) && v.v.every(isStoredValue);
    case 'map':
      return isStoredFields(v.v);
    default:
      return false;
  }
}

/** Whether stored content has the shape of a document's fields, all the way down. */
export function isStoredFields(fields: unknown): fields is StoredFields {
  return (
    fields !== null &&
    typeof fields === 'object' &&
    !Array.isArray(fields) &&
    Object.values(fields).every(isStoredValue)
  );
}

export function decodeFields(fields: StoredFields): CloudData {
  const data: CloudData = {};
  for (const [key, value] of Object.entries(fields)) data[key] = decodeValue(value);
  return data;
}

/** Sets the server time of write `writeSeq` wherever it is still pending; true when any was. */
export function resolvePending(
  fields: StoredFields,
  writeSeq: number,
  serverTime: number,
): boolean {
  let changed = false;
  for (const [key, value] of Object.entries(fields)) {
    if (value.k === 'pending' && value.w === writeSeq) {
      fields[key] = { k: 'ts', v: serverTime };
      changed = true;
    } else if (value.k === 'map') {
      changed = resolvePending(value.v, writeSeq, serverTime) || changed;
    }
  }
  return changed;
}

// Firestore orders values of different kinds by kind first; a pending server time sorts as the
// newest time (by its local writing time) until it resolves.
const KIND_RANK: Record<StoredValue['k'], number> = {
  null: 0,
  bool: 1,
  num: 2,
  ts: 3,
  pending: 4,
  str: 5,
  arr: 6,
  map: 7,
};

export function compareValues(a: StoredValue, b: StoredValue): number {
  if (a.k !== b.k) return KIND_RANK[a.k] - KIND_RANK[b.k];
  switch (a.k) {
    case 'null':
      return 0;
    case 'bool':
      return Number(a.v) - Number((b as typeof a).v);
    case 'num':
    case 'ts':
      return compareNumbers(a.v, (b as typeof a).v);
    case 'pending':
      return compareNumbers(a.at, (b as typeof a).at);
    case 'str':
      return compareTexts(a.v, (b as typeof a).v);
    case 'arr': {
      const other = (b as typeof a).v;
      for (let i = 0; i < Math.min(a.v.length, other.length); i++) {
        const c = compareValues(a.v[i], other[i]);
        if (c !== 0) return c;
      }
      return a.v.length - other.length;
    }
    case 'map': {
      const other = (b as typeof a).v;
      const ka = Object.keys(a.v).sort(compareTexts);
      const kb = Object.keys(other).sort(compareTexts);
      for (let i = 0; i < Math.min(ka.length, kb.length); i++) {
        const c = compareTexts(ka[i], kb[i]) || compareValues(a.v[ka[i]], other[kb[i]]);
        if (c !== 0) return c;
      }
      return ka.length - kb.length;
    }
  }
}

function compareNumbers(a: number, b: number): number {
  // NaN sorts before every other number, as in Firestore.
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export function compareTexts(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The value at a dotted field path, or `undefined` when any step is missing. */
export function valueAtPath(fields: StoredFields, path: string): StoredValue | undefined {
  let current: StoredValue | undefined = { k: 'map', v: fields };
  for (const step of path.split('.')) {
    if (current?.k !== 'map') return undefined;
    current = Object.prototype.hasOwnProperty.call(current.v, step) ? current.v[step] : undefined;
  }
  return current;
}

/** A deep copy, so that no caller ever holds a reference into the store. */
export function cloneFields(fields: StoredFields): StoredFields {
  return parseStored(JSON.stringify(fields, numberReplacer)) as StoredFields;
}

/** Puts back the numbers that a text keeps for a number's tag (see numberReplacer). */
function reviveNumbers(value: unknown): void {
  if (value === null || typeof value !== 'object') return;
  if (Array.isArray(value)) {
    for (const item of value) reviveNumbers(item);
    return;
  }
  const holder = value as Record<string, unknown>;
  for (const key of Object.keys(holder)) reviveNumbers(holder[key]);
  if (holder.k === 'num' && typeof holder.v === 'string') holder.v = Number(holder.v);
}

/**
 * A stored text read back, each number's tag with its number again. Walked once after a plain
 * parse rather than through a reviver: the engine calls a reviver back for every value, which
 * made reading 5,000 stored events the largest part of the app's start.
 */
export function parseStored(text: string): unknown {
  const value = JSON.parse(text) as unknown;
  reviveNumbers(value);
  return value;
}

// JSON has no NaN, infinities or negative zero; keep them as texts inside a number's tag.
export function numberReplacer(this: unknown, key: string, value: unknown): unknown {
  if (key === 'v' && typeof value === 'number') {
    if (!Number.isFinite(value)) return String(value);
    if (Object.is(value, -0)) return '-0';
  }
  return value;
}
