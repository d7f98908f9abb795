// The web bundle's Slot takes its router from metro/slotRouter.web.js instead of the router's stack
// layout module: both must lead the Slot's pages through the same states.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as fc from 'fast-check';

/* eslint-disable @typescript-eslint/no-require-imports -- the router's CommonJS build, as bundled */
const { CommonActions, StackActions } =
  require('expo-router/build/react-navigation/routers') as typeof import('expo-router/build/react-navigation/routers');
const layout = require('expo-router/build/layouts/StackClient') as Record<string, unknown>;
const short = require('./slotRouter.web') as Record<string, unknown>;
/* eslint-enable @typescript-eslint/no-require-imports */

type Router = {
  getInitialState: (options: object) => object;
  getStateForAction: (state: object, action: object, options: object) => object | null;
};
type Action = { type: string; payload?: object };

const NAVIGATOR = join(
  __dirname,
  '..',
  'node_modules',
  'expo-router',
  'build',
  'views',
  'Navigator.js',
);

test("every name the Slot's module takes from the stack layout is on the short surface", () => {
  const text = readFileSync(NAVIGATOR, 'utf8');
  const used = new Set([...text.matchAll(/StackClient_1\.(\w+)/g)].map((m) => m[1]));
  expect([...used]).toEqual(['StackRouter']);
  for (const name of used) expect(typeof short[name]).toBe('function');
});

// The routes of the pages outside the tabs and the tabs' own, as the Slot knows them.
const ROUTES = ['index', 'events', 'settings', 'quyen-rieng-tu', 'xoa-tai-khoan', '_sitemap'];
const options = {
  routeNames: ROUTES,
  routeParamList: {},
  routeGetIdList: {},
};

const route = fc.constantFrom(...ROUTES);
const params = fc.option(fc.record({ q: fc.string({ maxLength: 3 }) }), { nil: undefined });
const action: fc.Arbitrary<Action> = fc.oneof(
  fc.tuple(route, params).map(([name, p]) => CommonActions.navigate(name, p)),
  fc.tuple(route, params).map(([name, p]) => StackActions.push(name, p)),
  fc.tuple(route, params).map(([name, p]) => StackActions.replace(name, p)),
  fc.integer({ min: 1, max: 3 }).map((n) => StackActions.pop(n)),
  fc.constant(StackActions.popToTop()),
  fc.constant(CommonActions.goBack()),
  fc.tuple(route, params).map(([name, p]) => CommonActions.setParams({ ...p, name })),
);

/** A state without its keys, which each router draws at random. */
function shape(state: object | null): unknown {
  return JSON.parse(JSON.stringify(state), (name, value: unknown) =>
    name === 'key' ? undefined : value,
  );
}

test('the short router gives the same states as the stack layout router for any actions', () => {
  const whole = (layout.StackRouter as (o: object) => Router)({});
  const ours = (short.StackRouter as (o: object) => Router)({});
  fc.assert(
    fc.property(fc.array(action, { maxLength: 12 }), (actions) => {
      let a: object = whole.getInitialState(options);
      let b: object = ours.getInitialState(options);
      expect(shape(b)).toEqual(shape(a));
      for (const step of actions) {
        const nextA = whole.getStateForAction(a, step, options);
        const nextB = ours.getStateForAction(b, step, options);
        expect(shape(nextB)).toEqual(shape(nextA));
        if (nextA && nextB) [a, b] = [nextA, nextB];
      }
    }),
  );
});
