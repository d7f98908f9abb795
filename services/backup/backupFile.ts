// The backup file: every event the user keeps (their own, and those of the families they may
// edit, each marked with its family), as one JSON file with its format's name and version. It is
// read back on any backend, and checked in full before anything is written.
import type { EventRecord, NewEventFields } from '@/services/events';
import { EVENT_FIELDS, FORM_FIELDS, TITLE_MAX_LENGTH, type FormField } from '@/domain';

const BACKUP_FORMAT = 'vemora-backup';
/** Raised when a field's meaning changes; a reader refuses versions newer than its own. */
export const BACKUP_VERSION = 1;
export const BACKUP_MIME_TYPE = 'application/json';

/** One event as the backup keeps it: the form's fields, when it was made and last changed. */
export type BackupEvent = Partial<Pick<NewEventFields, FormField>> & {
  title: string;
  id: string;
  createdAt: number;
  updatedAt: number;
  /** Set on a family's event: the family it was kept in. */
  family?: { id: string; name: string };
};

export type BackupFile = {
  format: typeof BACKUP_FORMAT;
  version: number;
  app: 'Vemora';
  /** When it was written, as an ISO time. */
  exportedAt: string;
  /** How many events follow: a file cut short cannot pass for a whole one. */
  count: number;
  events: BackupEvent[];
};

export type BackupFamily = { id: string; name: string; events: readonly EventRecord[] };

function backupEvent(event: EventRecord, family?: { id: string; name: string }): BackupEvent {
  const out: Record<string, unknown> = {
    id: event.id,
    createdAt: event.createdAt,
    updatedAt: event.updatedAt,
  };
  for (const field of FORM_FIELDS) if (event[field] !== undefined) out[field] = event[field];
  if (family) out.family = { id: family.id, name: family.name };
  return out as BackupEvent;
}

/** The backup's text: the user's own events, then each family's (only those the user edits). */
export function buildBackup(
  own: readonly EventRecord[],
  families: readonly BackupFamily[],
  now: number,
): string {
  const events = [
    ...own.map((e) => backupEvent(e)),
    ...families.flatMap((f) => f.events.map((e) => backupEvent(e, f))),
  ];
  const file: BackupFile = {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    app: 'Vemora',
    exportedAt: new Date(now).toISOString(),
    count: events.length,
    events,
  };
  return `${JSON.stringify(file, null, 1)}\n`;
}

/** A day in the device's own calendar, for the file's name. */
export function backupFileName(now: number): string {
  const d = new Date(now);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `vemora-sao-luu-${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}.json`;
}

export const BACKUP_MESSAGES = {
  notOurs: 'Tệp này không phải tệp sao lưu của Vemora.',
  newer:
    'Tệp sao lưu này được tạo bởi một phiên bản Vemora mới hơn. Hãy cập nhật ứng dụng rồi khôi phục lại.',
  damaged: 'Tệp sao lưu bị hỏng hoặc không đầy đủ, nên không khôi phục gì cả.',
} as const;

type BackupError = Error & { readonly code: `backup/${keyof typeof BACKUP_MESSAGES}` };

function backupError(code: keyof typeof BACKUP_MESSAGES, detail?: string): BackupError {
  const message = detail ? `${BACKUP_MESSAGES[code]} (${detail})` : BACKUP_MESSAGES[code];
  return Object.assign(new Error(message), { code: `backup/${code}` as const });
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isInstant = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isId = (v: unknown): v is string =>
  typeof v === 'string' && v !== '' && v.length <= 200 && !v.includes('/');

/** One event of the file, or why it cannot be one. */
function readEvent(raw: unknown): BackupEvent | string {
  if (!isRecord(raw)) return 'không phải một sự kiện';
  const { title } = raw;
  if (typeof title !== 'string' || title.trim() === '' || [...title].length > TITLE_MAX_LENGTH) {
    return 'tên sự kiện không hợp lệ';
  }
  if (!isId(raw.id) || !isInstant(raw.createdAt) || !isInstant(raw.updatedAt)) {
    return 'thiếu mã hoặc thời điểm';
  }
  if (raw.calendar !== 'lunar' && raw.calendar !== 'solar') return 'thiếu loại lịch';
  const out: Record<string, unknown> = {
    id: raw.id,
    createdAt: raw.createdAt,
    updatedAt: raw.updatedAt,
  };
  for (const field of FORM_FIELDS) {
    if (!(field in raw)) continue;
    const value = (EVENT_FIELDS[field].read as (v: unknown) => unknown)(raw[field]);
    // A field the reader would not keep as written means the file was changed or broken.
    if (value === undefined || JSON.stringify(value) !== JSON.stringify(raw[field])) {
      return `trường ${field} không hợp lệ`;
    }
    out[field] = value;
  }
  if (
    out.calendar === 'lunar' &&
    (typeof out.lunarDay !== 'number' || typeof out.lunarMonth !== 'number')
  ) {
    return 'thiếu ngày âm lịch';
  }
  if (out.calendar === 'solar' && typeof out.solarDate !== 'string') return 'thiếu ngày dương lịch';
  if (raw.family !== undefined) {
    const family = raw.family;
    if (!isRecord(family) || !isId(family.id) || typeof family.name !== 'string') {
      return 'gia đình không hợp lệ';
    }
    out.family = { id: family.id, name: family.name };
  }
  return out as BackupEvent;
}

/**
 * The backup a text holds, checked in full: a file that is not a Vemora backup, one of a newer
 * version, or one with any event out of place is refused with the reason, as a whole.
 */
export function readBackup(text: string): BackupFile {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch {
    // Our own file always starts as an object: a cut-off one still does.
    throw backupError(/^\s*\{\s*"format"\s*:\s*"vemora-backup"/.test(text) ? 'damaged' : 'notOurs');
  }
  if (!isRecord(parsed) || parsed.format !== BACKUP_FORMAT) throw backupError('notOurs');
  const { version } = parsed;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    throw backupError('damaged', 'phiên bản không hợp lệ');
  }
  if (version > BACKUP_VERSION) throw backupError('newer');
  if (!Array.isArray(parsed.events) || parsed.count !== parsed.events.length) {
    throw backupError('damaged', 'số sự kiện không khớp');
  }
  const events: BackupEvent[] = [];
  parsed.events.forEach((raw, i) => {
    const event = readEvent(raw);
    if (typeof event === 'string') throw backupError('damaged', `sự kiện thứ ${i + 1}: ${event}`);
    events.push(event);
  });
  return {
    format: BACKUP_FORMAT,
    version,
    app: 'Vemora',
    exportedAt: typeof parsed.exportedAt === 'string' ? parsed.exportedAt : '',
    count: events.length,
    events,
  };
}
