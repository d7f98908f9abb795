// `npm run bench:web`: the exported web build in Chromium, throttled through the DevTools protocol
// as a mid-range phone on a slow link, several builds side by side in one run (median of --runs).
//
//   npm run bench:web                               this tree's build (exported to .bench-out/dist)
//   npm run bench:web -- --build before=/tmp/old --plain before   another build, served as the
//                                                    old hand-written server did (no compression,
//                                                    no cache headers)
//   npm run bench:web -- --only link,cpu,repeat,scale --runs 5 --events 1000,5000
//   npm run bench:web -- --build floor=/tmp/floor-dist --floor floor --build app=.bench-out/dist
//   npm run bench:why -- --build before=/tmp/old --plain before --maps before=/tmp/old-maps \
//     --build floor=/tmp/floor-dist --floor floor --build now=/tmp/now --maps now=/tmp/now-maps
//                                                    every part below, then one table of figures
//                                                    side by side (--only to choose parts)
//
// Figures: the signed-in calendar's largest paint (LCP) and the moment its month grid and no
// splash are on screen, the main thread's script time and long tasks up to then, the bytes the
// server sent, a repeat visit's bytes, an offline reload, and with many events stored the month
// change, the list's scroll frames and the storage used. Also (parts `coverage` and `bundle`): the
// share of the main bundle that has run once the calendar is on screen, and the main bundle's size
// and makeup by package (from an export of the same tree with source maps, `--maps`).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { Socket } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';

import { schedulerFields } from '../domain';
import { solarDateText } from '../lunar';
import { finishWebExport } from '../scripts/finish-web-export.mjs';
import { serveDist } from '../scripts/serve-dist.mjs';
import {
  byPart,
  makeup,
  pageScripts,
  marked,
  ranChars,
  scriptDir,
  sizesOf,
  type Range,
} from './scriptMakeup';
import { seeded, intsFrom } from './seeded';

type Net = { name: string; down: number; rtt: number } | null;
const NETS: Record<string, Net> = {
  none: null,
  fast3g: { name: 'fast 3G', down: 1.6e6, rtt: 150 },
  '400k': { name: '400 kbit/s', down: 400e3, rtt: 150 },
};

const args = process.argv.slice(2);
const opt = (name: string, fallback: string) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : fallback;
};
const many = (name: string) =>
  args.flatMap((a, i) => (a === `--${name}` && args[i + 1] ? [args[i + 1]] : []));
const RUNS = Number(opt('runs', '5'));
// `--why`: the parts that measure the figures the first measurements were taken on.
const WHY = args.includes('--why');
const ONLY = new Set(
  opt('only', WHY ? 'link,cpu,coverage,bundle,scale' : 'link,cpu,repeat,scale').split(','),
);
const EVENT_COUNTS = opt('events', '1000,5000').split(',').map(Number);
const PLAIN = new Set(many('plain'));
// Builds of a bare framework app (no sign-in, a first screen marked as the month grid), measured
// beside the app as the floor it cannot go below.
const FLOOR = new Set(many('floor'));
// An export of a build's tree with source maps, for its bundle's makeup (`name=dir`).
const MAPS = new Map(
  many('maps').map((m) => {
    const [name, dir] = m.split('=');
    return [name, resolve(dir)];
  }),
);

type Build = { name: string; dir: string; plain: boolean; floor?: boolean };

function builds(): Build[] {
  const given = many('build').map((b) => {
    const [name, dir] = b.split('=');
    return { name, dir: resolve(dir), plain: PLAIN.has(name), floor: FLOOR.has(name) };
  });
  if (given.length) return given;
  const dir = resolve('.bench-out/dist');
  if (!args.includes('--reuse') || !existsSync(join(dir, 'index.html'))) {
    mkdirSync('.bench-out', { recursive: true });
    console.log(`Exporting the web build to ${dir} …`);
    const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1' },
    });
    if (built.status !== 0) throw new Error('the web export failed');
    finishWebExport(dir);
  }
  return [{ name: 'this tree', dir, plain: false }];
}

// ---- servers: each counts the bytes it sends ----

type Served = { url: string; server: Server; sent: () => number; reset: () => void };

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.webmanifest': 'application/manifest+json',
};

/** The server `npm start` had before: every file whole, uncompressed, with no cache headers. */
function plainServer(root: string): Promise<Server> {
  const base = resolve(root);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(base, path));
    if (!file.startsWith(base) || !existsSync(file) || !extname(file))
      file = join(base, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}

async function serve(build: Build): Promise<Served> {
  const server = build.plain
    ? await plainServer(build.dir)
    : (await serveDist({ root: build.dir, port: 0 })).server;
  let bytes = 0;
  server.on('connection', (socket: Socket) => {
    const write = socket.write.bind(socket) as (chunk: unknown, ...rest: unknown[]) => boolean;
    socket.write = ((chunk: unknown, ...rest: unknown[]) => {
      if (typeof chunk === 'string' || chunk instanceof Uint8Array)
        bytes += Buffer.byteLength(chunk as string);
      return write(chunk, ...rest);
    }) as typeof socket.write;
  });
  const address = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${address.port}`,
    server,
    sent: () => bytes,
    reset: () => {
      bytes = 0;
    },
  };
}

// ---- a signed-in state, with many events when asked ----

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

const PHONE = { width: 390, height: 844 };
const NOW = Date.UTC(2025, 2, 8, 2, 0); // 2025-03-08 09:00 in Vietnam

async function newContext(browser: Browser, state?: StorageState, blockWorkers = false) {
  const context = await browser.newContext({
    viewport: PHONE,
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 1,
    locale: 'vi-VN',
    timezoneId: 'Asia/Ho_Chi_Minh',
    storageState: state,
    serviceWorkers: blockWorkers ? 'block' : 'allow',
  });
  // The TypeScript runner names inner functions through a helper; functions handed to the page
  // need it there too.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  return context;
}

async function signedInState(browser: Browser, url: string): Promise<StorageState> {
  const context = await newContext(browser, undefined, true);
  const page = await context.newPage();
  await page.clock.setSystemTime(NOW);
  await page.goto(url);
  await page.getByRole('radio', { name: 'Đăng ký', exact: true }).first().click();
  await page.getByPlaceholder('Email').fill('do.do@example.com');
  await page.getByPlaceholder('Mật khẩu').fill('matkhau123');
  await page.getByTestId('email-submit').filter({ hasText: 'Đăng ký' }).click();
  await page.getByText('OK', { exact: true }).last().click();
  await page.getByText('Bắt đầu dùng', { exact: true }).click();
  await page.getByTestId('month-grid').waitFor({ state: 'visible' });
  await page.waitForTimeout(500);
  const state = await context.storageState();
  await context.close();
  return state;
}

type Tagged = { k: string; v?: unknown };
function tag(value: unknown): Tagged {
  if (value === null || value === undefined) return { k: 'null' };
  if (typeof value === 'boolean') return { k: 'bool', v: value };
  if (typeof value === 'number') return { k: 'num', v: value };
  if (typeof value === 'string') return { k: 'str', v: value };
  if (Array.isArray(value)) return { k: 'arr', v: value.map(tag) };
  throw new Error(`cannot tag ${String(value)}`);
}

/** `count` events of one user, two thirds lunar, as the event form writes them. */
export function seedEvents(count: number): Record<string, Tagged>[] {
  const int = intsFrom(seeded(count));
  return Array.from({ length: count }, (_, i) => {
    const lunar = i % 3 !== 0;
    const fields = {
      title: `${lunar ? 'Giỗ' : 'Sinh nhật'} người thứ ${i + 1}`,
      note: i % 4 === 0 ? 'Nhớ mua hoa quả và hương' : null,
      type: lunar ? 'death_anniversary' : 'birthday',
      calendar: lunar ? 'lunar' : 'solar',
      repeat: 'yearly',
      remindDaysBefore: [3],
      remindValue: 3,
      remindUnit: 'day',
      alarmEnabled: true,
      alarmHour: 8,
      alarmMinute: 0,
      color: null,
      lunarDay: lunar ? int(1, 29) : null,
      lunarMonth: lunar ? int(1, 12) : null,
      isLeapMonth: lunar ? false : null,
      solarDate: lunar
        ? null
        : solarDateText({ year: int(1940, 2020), month: int(1, 12), day: int(1, 28) }),
    };
    const scheduler = schedulerFields(fields as never, NOW);
    const all = { ...fields, ...scheduler } as Record<string, unknown>;
    const tagged = Object.fromEntries(Object.entries(all).map(([k, v]) => [k, tag(v)]));
    return { ...tagged, createdAt: { k: 'ts', v: NOW - i }, updatedAt: { k: 'ts', v: NOW - i } };
  });
}

/** The signed-in state with `count` events added to the stored local cloud, in whichever layout
 * the build keeps: one text for everything, or one key per document. */
function withEvents(state: StorageState, count: number): StorageState {
  const origin = state.origins[0];
  const items = new Map(origin.localStorage.map(({ name, value }) => [name, value]));
  const events = seedEvents(count);
  const whole = items.get('vemora.localCloud');
  if (whole) {
    const cloud = JSON.parse(whole) as { docs: Record<string, unknown>; sessionUid: string };
    events.forEach((fields, i) => {
      cloud.docs[`users/${cloud.sessionUid}/events/seed${i}`] = fields;
    });
    items.set('vemora.localCloud', JSON.stringify(cloud));
  } else {
    const meta = JSON.parse(items.get('vemora.localCloud.meta') ?? 'null') as {
      sessionUid: string;
    } | null;
    if (!meta) throw new Error('no stored local cloud in the signed-in state');
    events.forEach((fields, i) => {
      items.set(
        `vemora.localCloud.doc:users/${meta.sessionUid}/events/seed${i}`,
        JSON.stringify(fields),
      );
    });
  }
  return {
    ...state,
    origins: [{ ...origin, localStorage: [...items].map(([name, value]) => ({ name, value })) }],
  };
}

function atOrigin(state: StorageState, url: string): StorageState {
  return { ...state, origins: state.origins.map((o) => ({ ...o, origin: url })) };
}

// ---- one visit ----

// Runs before the app's scripts: records the largest paint, long tasks, and the moment the month
// grid is on screen with no splash over it.
// Plain text, not a function: the TypeScript runner would wrap a function's inner names in a
// helper the page does not have.
const OBSERVE = `(() => {
  const bench = { lcp: 0, longTasks: [], gridAt: 0 };
  window.__bench = bench;
  // What the app reads and writes of its lasting storage: the local cloud's writes (how many, how
  // many characters) and the notification store's reads and writes (and their characters). The
  // store's lead lock is a heartbeat between tabs, not the store itself.
  const storage = {
    cloudWrites: 0,
    cloudChars: 0,
    storeReads: 0,
    storeReadChars: 0,
    storeWrites: 0,
    storeWriteChars: 0,
    lastWrite: 0,
  };
  bench.storage = storage;
  // The events stored one per key when the page opens, before the app runs: what the seeded state
  // gave it.
  bench.eventsAtOpen = Object.keys(localStorage).filter(
    (key) => key.includes('.doc:') && key.includes('/events/'),
  ).length;
  const cloud = (key) => String(key).startsWith('vemora.localCloud');
  const store = (key) =>
    String(key).startsWith('vemora.notifications') && key !== 'vemora.notifications.lead';
  const proto = Storage.prototype;
  const { getItem, setItem, removeItem } = proto;
  const wrote = (key, value) => {
    if (cloud(key)) {
      storage.cloudWrites++;
      storage.cloudChars += String(key).length + (value === undefined ? 0 : String(value).length);
    } else if (store(key)) {
      storage.storeWrites++;
      storage.storeWriteChars += value === undefined ? 0 : String(value).length;
    } else return;
    storage.lastWrite = performance.now();
  };
  proto.getItem = function (key) {
    const value = getItem.call(this, key);
    if (store(key)) {
      storage.storeReads++;
      storage.storeReadChars += value === null ? 0 : value.length;
    }
    return value;
  };
  proto.setItem = function (key, value) {
    wrote(key, value);
    return setItem.call(this, key, value);
  };
  proto.removeItem = function (key) {
    wrote(key);
    return removeItem.call(this, key);
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
  // Checked every frame: what covers the grid may leave by a change of style alone.
  const frame = () => {
    const grid = document.querySelector('[data-testid="month-grid"]');
    const covered =
      document.querySelector('[data-testid="splash-overlay"]') || document.getElementById('splash');
    if (grid && !covered && grid.offsetHeight > 0) {
      bench.gridAt = performance.now();
      bench.longTasksAtGrid = bench.longTasks.slice();
    } else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  // The moment the grid's days first show one of the seeded events (their titles all say
  // "người thứ"), the grid on screen: the events drawn, not only the month; and the moment the
  // month's card under it lists them (drawn a render later). Read without forcing a layout, so
  // that watching for them costs the page nothing the first check does not.
  bench.eventsAt = 0;
  bench.cardAt = 0;
  const seeded = (testId) =>
    (document.querySelector('[data-testid="' + testId + '"]')?.textContent || '').includes(
      'người thứ',
    );
  const events = () => {
    if (bench.gridAt && !bench.eventsAt && seeded('month-grid')) {
      bench.eventsAt = performance.now();
      // The alarm planning's share of the work before the events were drawn, counted, not timed.
      bench.storeReadsAtEvents = storage.storeReads;
    }
    if (bench.eventsAt && seeded('month-events-card')) bench.cardAt = performance.now();
    else requestAnimationFrame(events);
  };
  requestAnimationFrame(events);
})();`;

type Visit = {
  lcp: number;
  gridAt: number;
  scriptMs: number;
  /** All the main thread's tasks up to the grid, script among them. */
  taskMs: number;
  longTasks: number[];
  sent: number;
};

async function throttle(cdp: CDPSession, cpu: number, net: Net) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: net?.rtt ?? 0,
    downloadThroughput: net ? net.down / 8 : -1,
    uploadThroughput: net ? 750e3 / 8 : -1,
  });
}

type Sample = { at: number; script: number; task: number; navigationStart: number };

async function sample(cdp: CDPSession): Promise<Sample> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return {
    at: value('Timestamp'),
    script: value('ScriptDuration'),
    task: value('TaskDuration'),
    navigationStart: value('NavigationStart'),
  };
}

async function visit(
  page: Page,
  cdp: CDPSession,
  served: Served,
  url: string,
  atGrid?: () => Promise<void>,
): Promise<Visit> {
  served.reset();
  await cdp.send('Performance.enable');
  await page.goto(url, { waitUntil: 'commit' });
  // The page's script time, sampled while it starts: what ran before the grid was on screen is
  // the last sample taken before that moment.
  const samples: Sample[] = [];
  let gridAt = 0;
  const deadline = Date.now() + Number(process.env.BENCH_TIMEOUT ?? 120_000);
  while (!gridAt) {
    if (Date.now() > deadline) throw new Error('the month grid never showed');
    samples.push(
      await sample(cdp).catch(
        () => samples.at(-1) ?? { at: 0, script: 0, task: 0, navigationStart: 0 },
      ),
    );
    gridAt = await page
      .evaluate(() => (window as unknown as { __bench?: { gridAt: number } }).__bench?.gridAt ?? 0)
      .catch(() => 0);
    await new Promise((done) => setTimeout(done, 40));
  }
  await atGrid?.();
  // The largest paint is final once the page has settled a little after the grid.
  await page.waitForTimeout(500);
  // Under load the browser may report it later still: a few seconds more before taking none.
  await page
    .waitForFunction(
      () => (window as unknown as { __bench: { lcp: number } }).__bench.lcp > 0,
      undefined,
      {
        polling: 100,
        timeout: 5000,
      },
    )
    .catch(() => undefined);
  const bench = await page.evaluate(
    () => (window as unknown as { __bench: Record<string, unknown> }).__bench,
  );
  const start = samples.find((x) => x.navigationStart > 0)?.navigationStart ?? 0;
  const before = samples.filter(
    (x) => x.navigationStart === start && x.at <= start + gridAt / 1000,
  );
  await cdp.send('Performance.disable');
  return {
    lcp: bench.lcp as number,
    gridAt: bench.gridAt as number,
    scriptMs: (before.at(-1)?.script ?? 0) * 1000,
    taskMs: (before.at(-1)?.task ?? 0) * 1000,
    longTasks: (bench.longTasksAtGrid as number[]) ?? [],
    sent: served.sent(),
  };
}

/**
 * Makes sure a new page of the context finds every entry of the stored state. Chromium sometimes
 * hands a new page a localStorage without a few hundred of the entries of a restore near the
 * quota (seen with 5,000 events: 4,069–4,788 kept, before any script of the app ran), so each
 * entry missing is written again and a fresh page checks, until all are there.
 */
async function restoreWhole(context: BrowserContext, url: string, state: StorageState) {
  const wanted = state.origins[0]?.localStorage ?? [];
  for (let attempt = 0; attempt < 5; attempt++) {
    const page = await context.newPage();
    await page.route(`${url}/**`, (route) => route.fulfill({ body: '<html></html>' }));
    await page.goto(`${url}/__restore`);
    const missing = await page.evaluate(
      (entries) => {
        const gone = entries.filter(({ name }) => localStorage.getItem(name) === null);
        for (const { name, value } of gone) localStorage.setItem(name, value);
        return gone.length;
      },
      wanted.map(({ name, value }) => ({ name, value })),
    );
    await page.close();
    if (missing === 0) return;
  }
  throw new Error('the stored state could not be restored whole');
}

async function freshVisit(
  browser: Browser,
  build: Served,
  state: StorageState,
  cpu: number,
  net: Net,
  hooks: { before?: (cdp: CDPSession) => Promise<void>; atGrid?: () => Promise<void> } = {},
) {
  const context = await newContext(browser, atOrigin(state, build.url));
  await restoreWhole(context, build.url, state);
  await context.addInitScript({ content: OBSERVE });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await throttle(cdp, cpu, net);
  await hooks.before?.(cdp);
  const result = await visit(page, cdp, build, build.url, hooks.atGrid);
  return { context, page, cdp, result };
}

// ---- figures ----

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const p95 = (xs: number[]) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * 0.95))];
const ms = (x: number) => `${Math.round(x)} ms`;
const kb = (x: number) => `${(x / 1024).toFixed(0)} KB`;

function report(label: string, values: Record<string, string>) {
  console.log(
    `${label}: ${Object.entries(values)
      .map(([k, v]) => `${k} ${v}`)
      .join(', ')}`,
  );
}

// ---- one table of every figure, the builds side by side ----

const TABLE = new Map<string, { was: string; values: Map<string, string> }>();

/** A figure of one build in the closing table; `was` is what it was when first measured. */
function put(row: string, was: string, build: Build, value: string) {
  const entry = TABLE.get(row) ?? { was, values: new Map<string, string>() };
  entry.values.set(build.name, value);
  TABLE.set(row, entry);
}

function printTable(list: Build[], startedAt: number) {
  if (!TABLE.size) return;
  const head = ['figure', 'first measured', ...list.map((b) => b.name)];
  const rows = [...TABLE].map(([row, { was, values }]) => [
    row,
    was,
    ...list.map((b) => values.get(b.name) ?? '–'),
  ]);
  const line = (cells: string[]) => `| ${cells.join(' | ')} |`;
  console.log(`\n${line(head)}\n${line(head.map(() => '---'))}`);
  for (const row of rows) console.log(line(row));
  console.log(
    `\n${RUNS} run(s) per figure (medians), parts ${[...ONLY].join(', ')}, ` +
      `${((Date.now() - startedAt) / 60_000).toFixed(1)} min in all`,
  );
}

const seconds = (x: number) => `${(x / 1000).toFixed(2)} s`;
const percent = (x: number) => `${Math.round(x * 100)} %`;

const SENT = 'main bundle 1.45 MB uncompressed (302 KB compressed)';
// The figures as first measured, before this work, for the table beside the builds' own.
const FIRST: Record<string, { lcp: string; sent?: string }> = {
  '1|fast 3G': { lcp: '8.1 s (compressed: 2.3 s)', sent: SENT },
  '4|fast 3G': { lcp: '9.8 s (compressed: 3.7 s; floor: 3.65 s)', sent: SENT },
  '1|400 kbit/s': { lcp: '31 s', sent: SENT },
  '4|none': { lcp: '2.1 s' },
};

async function linkAndCpu(
  browser: Browser,
  served: Map<Build, Served>,
  states: Map<Build, StorageState>,
) {
  const cases: { cpu: number; net: Net; what: 'link' | 'cpu' }[] = [];
  if (ONLY.has('link')) {
    cases.push({ cpu: 1, net: NETS.fast3g, what: 'link' });
    cases.push({ cpu: 4, net: NETS.fast3g, what: 'link' });
    cases.push({ cpu: 1, net: NETS['400k'], what: 'link' });
  }
  if (ONLY.has('cpu')) cases.push({ cpu: 4, net: NETS.none, what: 'cpu' });
  for (const c of cases) {
    const runs = new Map<Build, Visit[]>([...served.keys()].map((b) => [b, []]));
    // Builds alternate within each round, so that the machine's load falls on all alike.
    for (let r = 0; r < RUNS; r++) {
      for (const [build, s] of served) {
        const { context, result } = await freshVisit(browser, s, states.get(build)!, c.cpu, c.net);
        runs.get(build)!.push(result);
        await context.close();
      }
    }
    for (const [build, visits] of runs) {
      const where = `${c.cpu}× CPU, ${c.net?.name ?? 'no network limit'}`;
      const label = `${build.name}: signed-in calendar, ${where} (median of ${RUNS})`;
      const of = (f: (v: Visit) => number) => median(visits.map(f));
      const painted = visits.filter((v) => v.lcp > 0);
      const some = (x: number) =>
        Number.isNaN(x)
          ? 'no largest paint reported'
          : `${seconds(x)}${painted.length < visits.length ? ` (${painted.length} of ${visits.length} runs)` : ''}`;
      const figures = {
        // Visits where the browser gave no largest paint are left out of the figures that use it.
        lcp: painted.length ? median(painted.map((v) => v.lcp)) : NaN,
        script: of((v) => v.scriptMs),
        share: of((v) => (v.taskMs ? v.scriptMs / v.taskMs : 0)),
        tasks: of((v) => v.longTasks.length),
        longest: of((v) => Math.max(0, ...v.longTasks)),
        blocking: of((v) => v.longTasks.reduce((t, d) => t + Math.max(0, d - 50), 0)),
        // How long the screen stays covered after its largest paint: the splash over the calendar.
        covered: painted.length ? median(painted.map((v) => v.gridAt - v.lcp)) : NaN,
        sent: of((v) => v.sent),
      };
      report(label, {
        LCP: ms(figures.lcp),
        'grid seen, no splash': ms(of((v) => v.gridAt)),
        'script before the grid': ms(figures.script),
        "script's share of the main thread": percent(figures.share),
        'long tasks': String(figures.tasks),
        'longest task': ms(figures.longest),
        'blocking time': ms(figures.blocking),
        'bytes sent': kb(figures.sent),
      });
      const first = FIRST[`${c.cpu}|${c.net?.name ?? 'none'}`];
      put(`largest paint, ${where}`, first.lcp, build, some(figures.lcp));
      if (c.what === 'link') {
        put(`bytes sent, ${where}`, first.sent ?? '', build, kb(figures.sent));
        continue;
      }
      put(`script before the calendar, ${where}`, '2.0 s', build, seconds(figures.script));
      put(`script's share of the main thread, ${where}`, '92 %', build, percent(figures.share));
      put(
        `long tasks (longest), ${where}`,
        '8 (0.8–1.0 s)',
        build,
        `${figures.tasks} (${seconds(figures.longest)})`,
      );
      put(`blocking time, ${where}`, '0.76 s', build, seconds(figures.blocking));
      put(`splash over the painted screen, ${where}`, '0.5–0.7 s', build, some(figures.covered));
    }
  }
}

/** The share of the main bundle (and of every script of the build) that has run by the time the
 * calendar is on screen, at 4× CPU. */
async function coverage(
  browser: Browser,
  served: Map<Build, Served>,
  states: Map<Build, StorageState>,
) {
  const shares = new Map<
    Build,
    { main: number[]; all: number[]; owners: Map<string, { ran: number; size: number }>[] }
  >([...served.keys()].map((b) => [b, { main: [], all: [], owners: [] }]));
  for (let r = 0; r < RUNS; r++) {
    for (const [build, s] of served) {
      let taken: { url: string; functions: { ranges: Range[] }[] }[] = [];
      let cdpOf: CDPSession | undefined;
      const { context } = await freshVisit(browser, s, states.get(build)!, 4, null, {
        before: async (cdp) => {
          cdpOf = cdp;
          await cdp.send('Profiler.enable');
          await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: true });
        },
        atGrid: async () => {
          taken = (await cdpOf!.send('Profiler.takePreciseCoverage')).result;
        },
      });
      await context.close();
      let ran = 0;
      let all = 0;
      const byName = new Map<string, { code: string; marks: Uint8Array }>();
      for (const script of taken) {
        const path = new URL(script.url || 'about:blank').pathname;
        if (!script.url.startsWith(s.url) || !path.startsWith('/_expo/static/js/')) continue;
        const code = readFileSync(join(build.dir, path), 'utf8');
        const marks = ranChars(code.length, script.functions);
        ran += marked(marks, 0, code.length);
        all += code.length;
        byName.set(path.split('/').pop()!, { code, marks });
      }
      // The main bundle, whole or in the parts the page lists in order.
      const parts = pageScripts(build.dir).map(
        (name) =>
          byName.get(name) ?? {
            code: readFileSync(join(scriptDir(build.dir), name), 'utf8'),
            marks: new Uint8Array(0),
          },
      );
      const code = parts.map((p) => p.code).join('');
      const marks = new Uint8Array(code.length);
      parts.reduce((at, p) => (marks.set(p.marks, at), at + p.code.length), 0);
      const owners = ownersRun(build, code, marks);
      if (owners) shares.get(build)!.owners.push(owners);
      shares.get(build)!.main.push(marked(marks, 0, code.length) / code.length);
      shares.get(build)!.all.push(all ? ran / all : 0);
    }
  }
  for (const [build, { main, all, owners }] of shares) {
    report(
      `${build.name}: code run by the time the calendar is on screen, 4× CPU (median of ${RUNS})`,
      {
        'of the main bundle': percent(median(main)),
        'of the scripts loaded': percent(median(all)),
      },
    );
    if (owners.length) {
      const share = (who: string) => {
        const size = owners[0].get(who)?.size ?? 0;
        return size ? median(owners.map((o) => (o.get(who)?.ran ?? 0) / size)) : undefined;
      };
      const sizable = [...owners[0]].filter(([, { size }]) => size >= 8 * 1024);
      report(
        `${build.name}: run of each part of the main bundle of 8 KB or more`,
        Object.fromEntries(
          sizable
            .sort((a, b) => b[1].size - a[1].size)
            .map(([who, { size }]) => [who, `${percent(share(who)!)} of ${kb(size)}`]),
        ),
      );
      for (const [who, was] of Object.entries(RUN_BEFORE)) {
        const x = share(who);
        put(
          `share run of ${who}`,
          was,
          build,
          x === undefined ? 'not in the main bundle' : percent(x),
        );
      }
    }
    put(
      'share of the main bundle run before the calendar settles',
      '47 %',
      build,
      percent(median(main)),
    );
  }
}

// Parts of the main bundle whose share run was first given.
const RUN_BEFORE: Record<string, string> = {
  'ical-generator': '0 % (38 KB)',
  'app: screens/settings/': '0 %',
  'app: screens/help/': '0 %',
  'app: screens/eventsList/': '0 %',
  'app: services/families/': '34 %',
};

/** How much of each owner of the main bundle ran, where the build's export with source maps
 * holds the very same code (the maps' own comment aside). */
function ownersRun(build: Build, code: string, marks: Uint8Array) {
  const maps = MAPS.get(build.name);
  if (!maps) return undefined;
  const [name, ...more] = pageScripts(maps);
  const mapped = readFileSync(join(scriptDir(maps), name), 'utf8');
  if (more.length || mapped.slice(0, code.length).trimEnd() !== code.trimEnd()) {
    console.log(
      `${build.name}: the main bundle in ${maps} is not the same code; no makeup of what ran`,
    );
    return undefined;
  }
  const map = JSON.parse(readFileSync(join(scriptDir(maps), `${name}.map`), 'utf8'));
  const sizes = makeup(code, map);
  const ran = makeup(code, map, (from, to) => marked(marks, from, to));
  return new Map([...sizes].map(([who, size]) => [who, { ran: ran.get(who) ?? 0, size }]));
}

/** The main bundle's size, and its makeup by package where an export with source maps is given. */
function bundle(list: Build[]) {
  for (const build of list) {
    // The main bundle: what the page loads by itself, whole or in parts (each sent on its own).
    const names = pageScripts(build.dir);
    const { raw, gzip, brotli } = names
      .map((name) => sizesOf(readFileSync(join(scriptDir(build.dir), name))))
      .reduce((t, x) => ({
        raw: t.raw + x.raw,
        gzip: t.gzip + x.gzip,
        brotli: t.brotli + x.brotli,
      }));
    const chunks = readdirSync(scriptDir(build.dir)).filter(
      (f) => f.endsWith('.js') && !names.includes(f),
    ).length;
    report(`${build.name}: main bundle ${names.join(' + ')}`, {
      raw: kb(raw),
      gzip: kb(gzip),
      brotli: kb(brotli),
      'chunks beside it': String(chunks),
    });
    put(
      'main bundle, raw / gzip / brotli',
      '1,480 / 390 KB / –',
      build,
      `${kb(raw)} / ${kb(gzip)} / ${kb(brotli)}`,
    );
    const maps = MAPS.get(build.name);
    if (!maps) continue;
    const [mapped, ...more] = pageScripts(maps);
    if (more.length) {
      console.log(`${build.name}: the page in ${maps} loads several scripts; no makeup`);
      continue;
    }
    const code = readFileSync(join(scriptDir(maps), mapped), 'utf8');
    const parts = byPart(
      makeup(code, JSON.parse(readFileSync(join(scriptDir(maps), `${mapped}.map`), 'utf8'))),
    );
    report(
      `${build.name}: main bundle by package (from ${maps})`,
      Object.fromEntries(Object.entries(parts).map(([k, v]) => [k, kb(v)])),
    );
    const was: Record<string, string> = {
      'expo-router': '438 KB',
      'react-native-web': '282 KB',
      'react-dom': '179 KB',
      'the app': '296 KB',
    };
    for (const [part, size] of Object.entries(parts))
      put(`main bundle: ${part}`, was[part] ?? '–', build, kb(size));
  }
}

async function repeatVisit(
  browser: Browser,
  served: Map<Build, Served>,
  states: Map<Build, StorageState>,
) {
  for (const [build, s] of served) {
    const sent: number[] = [];
    const offline: string[] = [];
    for (let r = 0; r < Math.min(RUNS, 3); r++) {
      const { context, page, cdp } = await freshVisit(browser, s, states.get(build)!, 1, null);
      // Let the service worker, if any, take its copies.
      await page.waitForTimeout(1500);
      const again = await visit(page, cdp, s, s.url);
      sent.push(again.sent);
      await context.setOffline(true);
      const ok = await page
        .reload()
        .then(() => page.getByTestId('month-grid').waitFor({ state: 'visible', timeout: 15_000 }))
        .then(() => 'calendar shown')
        .catch(() => 'no calendar');
      offline.push(ok);
      await context.close();
    }
    report(`${build.name}: repeat visit`, {
      'bytes sent': `${median(sent)} B`,
      'offline reload': offline.join(' / '),
    });
  }
}

type Start = {
  cloudWrites: number;
  cloudChars: number;
  storeReads: number;
  storeReadChars: number;
  storeWrites: number;
  storeWriteChars: number;
  eventsAtOpen: number;
  heap: number;
};

/** Waits for the start to settle (no write to the app's storage for 1.5 s, 20 s at most), then
 * takes what it wrote and read, and the page's script heap after a collection. */
async function settledStart(page: Page, cdp: CDPSession): Promise<Start> {
  await page
    .waitForFunction(
      () => {
        const s = (window as unknown as { __bench: { storage: { lastWrite: number } } }).__bench
          .storage;
        return performance.now() - s.lastWrite > 1500;
      },
      undefined,
      { polling: 250, timeout: 20_000 },
    )
    .catch(() => undefined);
  const counts = await page.evaluate(() => {
    const bench = (
      window as unknown as {
        __bench: { storage: Omit<Start, 'heap' | 'eventsAtOpen'>; eventsAtOpen: number };
      }
    ).__bench;
    return { ...bench.storage, eventsAtOpen: bench.eventsAtOpen };
  });
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.send('Performance.disable');
  return { ...counts, heap: metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0 };
}

/** How many characters this browser's `localStorage` holds for one page: the longest value it
 * takes under a one-letter key. */
async function storageQuota(browser: Browser): Promise<number> {
  const context = await newContext(browser, undefined, true);
  await context.route('http://quota.invalid/', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>quota</p>' }),
  );
  const page = await context.newPage();
  await page.goto('http://quota.invalid/');
  const chars = await page.evaluate(() => {
    let low = 0;
    let high = 64 * 1024 * 1024;
    while (high - low > 1024) {
      const mid = Math.floor((low + high) / 2);
      try {
        localStorage.setItem('q', 'x'.repeat(mid));
        low = mid;
      } catch {
        high = mid;
      }
      localStorage.clear();
    }
    return low + 1;
  });
  await context.close();
  return chars;
}

// The scale figures as first measured, by events stored.
const WAS: Record<number, Record<string, string>> = {
  1000: { grid: '4.5 s', change: '0.51 s', scroll: '132 ms (39)' },
  5000: {
    grid: '9.1 s',
    change: '1.3 s',
    heap: '38 MB',
    writes: '6 (24.5 M)',
    store: '414 / 301',
    share: '78 % of ~5.2 M',
  },
};

/** Each build's median grid moment with no events, when this run measured it. */
const GRID_AT_0 = new Map<string, number>();

async function scale(
  browser: Browser,
  served: Map<Build, Served>,
  signedIn: Map<Build, StorageState>,
) {
  const quota = await storageQuota(browser);
  console.log(`localStorage holds ${(quota / 1e6).toFixed(2)} M characters per page here`);
  for (const count of EVENT_COUNTS) {
    type Figures = {
      grid: number[];
      /** When the month's card first listed a seeded event, from navigation. */
      shown: number[];
      /** The notification store's reads by then. */
      readsBeforeShown: number[];
      /** When the month's card under the grid first listed one. */
      card: number[];
      change: number[];
      frames: number[];
      over50: number[];
      starts: Start[];
      storage: Record<string, number>;
    };
    const figures = new Map<Build, Figures>(
      [...served.keys()].map((b) => [
        b,
        {
          grid: [],
          shown: [],
          readsBeforeShown: [],
          card: [],
          change: [],
          frames: [],
          over50: [],
          starts: [],
          storage: {},
        },
      ]),
    );
    const states = new Map([...served.keys()].map((b) => [b, withEvents(signedIn.get(b)!, count)]));
    // Builds alternate within each round, so that the machine's load falls on all alike.
    for (let r = 0; r < RUNS; r++) {
      for (const [build, s] of served) {
        const stateN = states.get(build)!;
        const { grid, shown, readsBeforeShown, card, change, frames, over50, starts } =
          figures.get(build)!;
        const { context, page, cdp, result } = await freshVisit(browser, s, stateN, 4, null);
        grid.push(result.gridAt);
        starts.push(await settledStart(page, cdp));
        if (count > 0) {
          const at = await page
            .waitForFunction(
              () => (window as unknown as { __bench: { eventsAt: number } }).__bench.eventsAt,
              undefined,
              { polling: 100, timeout: 20_000 },
            )
            .then((handle) => handle.jsonValue() as Promise<number>)
            .catch(() => NaN);
          shown.push(at);
          const seen = await page
            .waitForFunction(
              () =>
                (window as unknown as { __bench: { cardAt: number } }).__bench.cardAt > 0 &&
                (window as unknown as { __bench: { storeReadsAtEvents: number } }).__bench,
              undefined,
              { polling: 100, timeout: 20_000 },
            )
            .then(
              (handle) =>
                handle.jsonValue() as Promise<{ storeReadsAtEvents: number; cardAt: number }>,
            )
            .catch(() => ({ storeReadsAtEvents: NaN, cardAt: NaN }));
          readsBeforeShown.push(seen.storeReadsAtEvents);
          card.push(seen.cardAt);
        }
        for (let m = 0; m < 3; m++) {
          const took = await page.evaluate(async () => {
            const title = document.querySelector('[data-testid="month-title"]')?.textContent;
            const start = performance.now();
            (document.querySelector('[data-testid="month-next"]') as HTMLElement).click();
            await new Promise<void>((done) => {
              const wait = () =>
                document.querySelector('[data-testid="month-title"]')?.textContent !== title
                  ? requestAnimationFrame(() => done())
                  : requestAnimationFrame(wait);
              wait();
            });
            return performance.now() - start;
          });
          change.push(took);
        }
        const stored = await page.evaluate(() => {
          const chars: Record<string, number> = {};
          for (let i = 0; i < localStorage.length; i++) {
            const key = localStorage.key(i)!;
            const part = key.startsWith('vemora.localCloud')
              ? 'cloud'
              : key.startsWith('vemora.notifications')
                ? 'notifications'
                : key;
            chars[part] =
              (chars[part] ?? 0) + key.length + (localStorage.getItem(key)?.length ?? 0);
          }
          // Events kept, in either layout, to check that every seeded one arrived.
          const keys = Object.keys(localStorage);
          const whole = JSON.parse(localStorage.getItem('vemora.localCloud') ?? '{"docs":{}}');
          chars.events =
            Object.keys(whole.docs).filter((path) => path.includes('/events/')).length +
            keys.filter((key) => key.includes('.doc:') && key.includes('/events/')).length;
          return chars;
        });
        const before = figures.get(build)!.storage.events;
        figures.get(build)!.storage = {
          ...stored,
          events: Math.min(before ?? Infinity, stored.events),
        };
        await page.getByText('Chi tiết trong tháng', { exact: true }).last().click();
        await page.getByText('＋ Thêm').first().waitFor();
        await page.waitForTimeout(300);
        const list = await page.evaluate(async () => {
          const deltas: number[] = [];
          let last = performance.now();
          let on = true;
          const tick = (t: number) => {
            deltas.push(t - last);
            last = t;
            if (on) requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
          (window as unknown as { __stopFrames: () => number[] }).__stopFrames = () => {
            on = false;
            return deltas;
          };
        });
        void list;
        await page.mouse.move(PHONE.width / 2, PHONE.height / 2);
        for (let i = 0; i < 30; i++) {
          await page.mouse.wheel(0, 400);
          await page.waitForTimeout(50);
        }
        const deltas = await page.evaluate(() =>
          (window as unknown as { __stopFrames: () => number[] }).__stopFrames().slice(1),
        );
        frames.push(p95(deltas));
        over50.push(deltas.filter((d) => d > 50).length);
        await context.close();
      }
    }
    for (const [
      build,
      { grid, shown, readsBeforeShown, card, change, frames, over50, starts, storage },
    ] of figures) {
      const of = (f: (x: Start) => number) => median(starts.map(f));
      const used = Object.entries(storage)
        .filter(([k]) => k !== 'events')
        .reduce((t, [, v]) => t + v, 0);
      const start = {
        cloudWrites: of((x) => x.cloudWrites),
        cloudChars: of((x) => x.cloudChars),
        storeReads: of((x) => x.storeReads),
        storeReadChars: of((x) => x.storeReadChars),
        storeWrites: of((x) => x.storeWrites),
        storeWriteChars: of((x) => x.storeWriteChars),
        heap: of((x) => x.heap),
      };
      const chars = (x: number) => `${(x / 1e3).toFixed(0)} K`;
      const n = `${count.toLocaleString('en')} events`;
      const was = WAS[count] ?? {};
      put(
        `${n}: calendar on screen after start, 4× CPU`,
        was.grid ?? '–',
        build,
        seconds(median(grid)),
      );
      if (count > 0) {
        // The grid's own moment says little with many events: it may be drawn before they are
        // read. These say what the events cost: the moment they are on the grid, and the grid's
        // moment beyond an empty account's in this same run.
        put(`${n}: events on the calendar after start, 4× CPU`, '–', build, seconds(median(shown)));
        put(`${n}: the month's card lists them, 4× CPU`, '–', build, seconds(median(card)));
        put(
          `${n}: notification store reads before the events were on the calendar`,
          '–',
          build,
          String(median(readsBeforeShown)),
        );
        const empty = GRID_AT_0.get(build.name);
        if (empty !== undefined) {
          put(
            `${n}: calendar after start beyond an empty account's`,
            '–',
            build,
            ms(median(grid) - empty),
          );
        }
      } else GRID_AT_0.set(build.name, median(grid));
      put(`${n}: month change`, was.change ?? '–', build, ms(median(change)));
      put(
        `${n}: list scroll p95 frame (frames over 50 ms)`,
        was.scroll ?? '–',
        build,
        `${ms(median(frames))} (${median(over50)})`,
      );
      put(
        `${n}: script heap after start`,
        was.heap ?? '–',
        build,
        `${(start.heap / 1e6).toFixed(1)} MB`,
      );
      put(
        `${n}: local cloud's writes at start (characters)`,
        was.writes ?? '–',
        build,
        `${start.cloudWrites} (${(start.cloudChars / 1e6).toFixed(2)} M)`,
      );
      put(
        `${n}: notification store read / written at start`,
        was.store ?? '–',
        build,
        `${start.storeReads} / ${start.storeWrites} (${chars(start.storeReadChars)} / ${chars(start.storeWriteChars)} characters)`,
      );
      put(
        `${n}: share of localStorage used`,
        was.share ?? '–',
        build,
        `${percent(used / quota)} (${(used / 1e6).toFixed(2)} M of ${(quota / 1e6).toFixed(2)} M)`,
      );
      report(`${build.name}: ${count} events, 4× CPU (median of ${RUNS})`, {
        'grid after start': ms(median(grid)),
        'grid after start, each run': grid.map(ms).join(' / '),
        ...(count > 0
          ? {
              'events on the grid after start': ms(median(shown)),
              'events on the grid, each run': shown.map(ms).join(' / '),
              'the card lists them, each run': card.map(ms).join(' / '),
            }
          : {}),
        'month change': ms(median(change)),
        'list scroll p95 frame': ms(median(frames)),
        'frames over 50 ms': String(median(over50)),
        'script heap': `${(start.heap / 1e6).toFixed(1)} MB`,
        'local cloud writes at start': `${start.cloudWrites} (${(start.cloudChars / 1e6).toFixed(2)} M characters)`,
        'notification store reads / writes at start': `${start.storeReads} / ${start.storeWrites} (${chars(start.storeReadChars)} / ${chars(start.storeWriteChars)} characters)`,
        'share of localStorage': percent(used / quota),
        'events kept (fewest of a run)': String(storage.events),
        'stored one per key when the page opened': starts.map((x) => x.eventsAtOpen).join(' / '),
        'local cloud stored': `${((storage.cloud ?? 0) / 1e6).toFixed(2)} M characters (${(((storage.cloud ?? 0) / 1e6 / count) * 1000).toFixed(2)} M per 1,000 events)`,
        'other storage': Object.entries(storage)
          .filter(([k]) => k !== 'cloud' && k !== 'events')
          .map(([k, v]) => `${k} ${(v / 1e6).toFixed(2)} M`)
          .join(' + '),
      });
    }
  }
}

async function main() {
  const startedAt = Date.now();
  const list = builds();
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--no-sandbox'],
  });
  const served = new Map<Build, Served>();
  for (const build of list) served.set(build, await serve(build));
  // Each build signs up on its own, so each keeps its own stored layout.
  const states = new Map<Build, StorageState>();
  for (const [build, s] of served) {
    states.set(
      build,
      build.floor
        ? { cookies: [], origins: [{ origin: s.url, localStorage: [] }] }
        : await signedInState(browser, s.url),
    );
  }
  const app = new Map([...served].filter(([build]) => !build.floor));
  try {
    if (ONLY.has('link') || ONLY.has('cpu')) await linkAndCpu(browser, served, states);
    if (ONLY.has('coverage')) await coverage(browser, served, states);
    if (ONLY.has('bundle')) bundle(list);
    if (ONLY.has('repeat')) await repeatVisit(browser, app, states);
    if (ONLY.has('scale')) await scale(browser, app, states);
    printTable(list, startedAt);
  } finally {
    await browser.close();
    for (const s of served.values()) s.server.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
