// Which shard of the sender takes an owner: exactly one of any count the slots allow.
import * as fc from 'fast-check';

import { SHARD_SLOTS } from './config';
import { slotOf, slotsOfShard, type Owner } from './dueOwners';

const counts = Array.from({ length: SHARD_SLOTS }, (_, i) => i + 1).filter(
  (n) => SHARD_SLOTS % n === 0,
);
const owner = fc.record({
  kind: fc.constantFrom<Owner['kind']>('user', 'family'),
  id: fc.string({ minLength: 1, maxLength: 40 }),
});

test('every owner falls in exactly one shard of every count the slots allow', () => {
  fc.assert(
    fc.property(owner, fc.constantFrom(...counts), (o, count) => {
      const slot = slotOf(o);
      expect(slot).toBeGreaterThanOrEqual(0);
      expect(slot).toBeLessThan(SHARD_SLOTS);
      const takers = Array.from({ length: count }, (_, i) => i).filter((i) =>
        slotsOfShard(i, count).includes(slot),
      );
      expect(takers).toHaveLength(1);
    }),
  );
});

test('owners spread evenly over the slots: no slot holds far more than its share', () => {
  const perSlot = new Array<number>(SHARD_SLOTS).fill(0);
  const users = 64_000;
  for (let u = 0; u < users; u++) perSlot[slotOf({ kind: 'user', id: `uid${u}` })]++;
  const share = users / SHARD_SLOTS;
  // A hash spreads within a few standard deviations (√1000 ≈ 32) of the share.
  expect(Math.max(...perSlot)).toBeLessThan(share * 1.15);
  expect(Math.min(...perSlot)).toBeGreaterThan(share * 0.85);
});
