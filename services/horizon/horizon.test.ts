import * as fc from 'fast-check';

import { getCloud } from '@/services/cloud';
import { localCloudControls, makeCloudUnavailable, resetCloud } from '@/test/cloud';

import { clampHorizonDays, getHorizonDays } from './index';
import { resetHorizonCache } from './testing';

beforeEach(() => {
  resetCloud();
  resetHorizonCache();
});

async function storeHorizon(value: unknown) {
  const cloud = await getCloud();
  await cloud.setDoc(cloud.doc(cloud.db, 'config', 'scheduler'), { horizonDays: value });
}

test.each<[unknown, number]>([
  [45.5, 46],
  [29.4, 30],
  [1000, 500],
  [-3, 30],
  [400, 400],
  [30, 30],
  [500, 500],
  [499.5, 500],
  [120.49, 120],
  ['120', 400],
  [undefined, 400],
  [null, 400],
  [NaN, 400],
  [Infinity, 400],
  [-Infinity, 400],
  [[100], 400],
])('clampHorizonDays(%p) gives %p', (value, expected) => {
  expect(clampHorizonDays(value)).toBe(expected);
});

test('every value clamps to a whole number of days within 30..500', () => {
  fc.assert(
    fc.property(fc.anything(), fc.double(), (any, n) => {
      for (const v of [any, n]) {
        const days = clampHorizonDays(v);
        expect(Number.isInteger(days) && days >= 30 && days <= 500).toBe(true);
      }
    }),
  );
});

test('a missing document gives the default', async () => {
  expect(await getHorizonDays()).toBe(400);
});

test('the stored horizon is read once, clamped, and kept until the cache is reset', async () => {
  await storeHorizon(45.5);
  expect(await getHorizonDays()).toBe(46);
  await storeHorizon(200);
  expect(await getHorizonDays()).toBe(46);
  resetHorizonCache();
  expect(await getHorizonDays()).toBe(200);
});

test('a failed read gives the default without caching it', async () => {
  await storeHorizon(90);
  localCloudControls.injectFailure({ op: 'getDoc', path: 'config/scheduler', times: 1 });
  expect(await getHorizonDays()).toBe(400);
  expect(await getHorizonDays()).toBe(90);
});

test('an unavailable cloud client gives the default', async () => {
  makeCloudUnavailable();
  expect(await getHorizonDays()).toBe(400);
});

test('two calls that start together both read the document', async () => {
  await storeHorizon(60);
  const cloud = await getCloud();
  const getDoc = jest.spyOn(cloud, 'getDoc');
  expect(await Promise.all([getHorizonDays(), getHorizonDays()])).toEqual([60, 60]);
  expect(getDoc).toHaveBeenCalledTimes(2);
  getDoc.mockRestore();
});
