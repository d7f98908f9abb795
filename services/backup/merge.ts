// Adding events from a file (a backup, a calendar) to what the user keeps, without duplicates:
// an event already there, or twice in the file, is added once. Each goes where the file says
// when the user may still edit that family, into the user's own events otherwise.
import { makeFamilyEventsRepo, type EventsRepo, type NewEventFields } from '@/services/events';
import { schedulerFields } from '@/domain';

import { sameEventKey } from './eventKey';

/** An event to add, and the family the file kept it in. */
export type IncomingEvent = { fields: NewEventFields; family?: { id: string; name: string } };

/** A family the user belongs to now, and whether they may add events to it. */
export type MergeFamily = { id: string; name: string; canEdit: boolean };

export type MergeSummary = {
  /** Events added to the user's own list. */
  addedOwn: number;
  /** Events added to families, by family name. */
  addedToFamilies: { name: string; count: number }[];
  /** Family events added to the user's own list: that family is not one the user may edit now. */
  movedToOwn: number;
  /** Events left out: already there, or repeated in the file. */
  duplicates: number;
};

type MergeFailure = Error & { readonly added: number };

type Destination = { repo: EventsRepo; keys: Set<string>; name?: string; added: number };

async function destination(repo: EventsRepo, name?: string): Promise<Destination> {
  const keys = new Set((await repo.list()).map(sameEventKey));
  return { repo, keys, name, added: 0 };
}

/**
 * Adds the events that are not there yet. Every destination is read before the first write, so
 * a failure to read changes nothing; a write that fails stops the merge, says how many were
 * added before it, and running it again adds only the rest.
 */
export async function mergeEvents(
  ownRepo: EventsRepo,
  incoming: readonly IncomingEvent[],
  families: readonly MergeFamily[],
  now: () => number = Date.now,
): Promise<MergeSummary> {
  const own = await destination(ownRepo);
  const editable = new Map(families.filter((f) => f.canEdit).map((f) => [f.id, f]));
  const byFamily = new Map<string, Destination>();
  for (const event of incoming) {
    const family = event.family && editable.get(event.family.id);
    if (family && !byFamily.has(family.id)) {
      byFamily.set(
        family.id,
        await destination(await makeFamilyEventsRepo(family.id), family.name),
      );
    }
  }
  let duplicates = 0;
  let movedToOwn = 0;
  let added = 0;
  for (const event of incoming) {
    const target = (event.family && byFamily.get(event.family.id)) || own;
    const key = sameEventKey(event.fields);
    if (target.keys.has(key)) {
      duplicates += 1;
      continue;
    }
    try {
      await target.repo.create({ ...event.fields, ...schedulerFields(event.fields, now()) });
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw Object.assign(
        new Error(
          `${added > 0 ? `Đã thêm ${added} sự kiện rồi gặp lỗi` : 'Không thêm được sự kiện nào'}: ${reason} Thử lại sẽ chỉ thêm những sự kiện còn thiếu.`,
        ),
        { added },
      ) as MergeFailure;
    }
    target.keys.add(key);
    target.added += 1;
    added += 1;
    if (target === own && event.family) movedToOwn += 1;
  }
  return {
    addedOwn: own.added,
    addedToFamilies: [...byFamily.values()]
      .filter((d) => d.added > 0)
      .map((d) => ({ name: d.name ?? '', count: d.added })),
    movedToOwn,
    duplicates,
  };
}

/** The summary in the user's words. */
export function summaryText(summary: MergeSummary): string {
  const total = summary.addedOwn + summary.addedToFamilies.reduce((n, f) => n + f.count, 0);
  const lines = [total === 0 ? 'Không có sự kiện mới nào để thêm.' : `Đã thêm ${total} sự kiện:`];
  if (summary.addedOwn > 0) lines.push(`• ${summary.addedOwn} vào lịch của bạn`);
  for (const f of summary.addedToFamilies) lines.push(`• ${f.count} vào gia đình «${f.name}»`);
  if (summary.movedToOwn > 0) {
    lines.push(
      `${summary.movedToOwn} sự kiện của gia đình bạn không còn sửa được đã được thêm vào lịch của bạn.`,
    );
  }
  if (summary.duplicates > 0) lines.push(`Bỏ qua ${summary.duplicates} sự kiện đã có.`);
  return lines.join('\n');
}
