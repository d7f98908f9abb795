// The local cloud's cost of one change in the browser's layout (localStorage, here its stand-in
// in memory) with 1,000 and 5,000 events kept: one event's update, and the start that reads
// everything back.
import { localCloud } from '../platform/cloud/local';
import { openLocalCloud } from '../platform/cloud/local/testing';
import { DOC_PREFIX, readDoc, worldStorageOn } from '../platform/cloud/local/world';
import { webStore } from '../platform/storage/webStore';
import { makeMemoryStorage } from '../test/doubles/storage';
import { seeded, intsFrom } from './seeded';
import type { Benchmark } from './types';

const memory = () => makeMemoryStorage({}, { quota: Infinity });

/** A store in memory holding `count` events of one user, written through the local cloud. */
async function filled(count: number) {
  const store = webStore(memory());
  const cloud = { ...localCloud, ...openLocalCloud(worldStorageOn(store)) };
  const int = intsFrom(seeded(count));
  for (let i = 0; i < count; i++) {
    await cloud.setDoc(cloud.doc(cloud.db, 'users', 'u1', 'events', `e${i}`), {
      title: `Giỗ người thứ ${i}`,
      calendar: 'lunar',
      repeat: 'yearly',
      lunarDay: int(1, 29),
      lunarMonth: int(1, 12),
      isLeapMonth: false,
      remindDaysBefore: [3],
      alarmHour: 8,
      alarmMinute: 0,
      updatedAt: cloud.serverTimestamp(),
    });
  }
  return { store, cloud };
}

const sizes = [1000, 5000] as const;
const worlds = new Map<number, Awaited<ReturnType<typeof filled>>>();
const ready = Promise.all(sizes.map(async (n) => worlds.set(n, await filled(n))));
let i = 0;
const texts: Record<number, string[]> = {};

export const benchmarks: Benchmark[] = sizes.flatMap((count) => [
  {
    name: `local cloud: one event's update kept, ${count} events`,
    unit: 'µs' as const,
    async: true,
    samples: 15,
    fn: async () => {
      await ready;
      const { cloud } = worlds.get(count)!;
      const ref = cloud.doc(cloud.db, 'users', 'u1', 'events', `e${i++ % count}`);
      return cloud.updateDoc(ref, { title: `Giỗ ${i}` });
    },
  },
  {
    // The texts alone, without the storage's own cost: what reading them back costs the start.
    name: `local cloud: ${count} stored event texts read back`,
    unit: 'ms' as const,
    async: true,
    samples: 15,
    fn: async () => {
      await ready;
      const { store } = worlds.get(count)!;
      texts[count] ??= store
        .keys()
        .filter((key) => key.startsWith(DOC_PREFIX))
        .map((key) => store.getItem(key)!);
      for (const text of texts[count]) readDoc(text);
    },
  },
  {
    name: `local cloud: a start reading back ${count} events`,
    unit: 'ms' as const,
    async: true,
    samples: 9,
    fn: async () => {
      await ready;
      return openLocalCloud(worldStorageOn(worlds.get(count)!.store));
    },
  },
]);
