// `npm run bench:web`: the exported web build in Chromium, throttled through the DevTools protocol
// as a mid-range phone on a slow link, several builds side by side in one run (median of --runs).
//
//   npm run bench:web                               this tree's build (exported to .bench-out/dist)
//   npm run bench:web -- --build before=/tmp/old --plain before   another build, served as the
//                                                    old hand-written server did (no compression,
//                                                    no cache headers)
//   npm run bench:web -- --only link,cpu,repeat,scale --runs 5 --events 1000,5000
//   npm run bench:web -- --build floor=/tmp/floor-dist --floor floor --build app=.bench-out/dist
//
// Figures: the signed-in calendar's largest paint (LCP) and the moment its month grid and no
// splash are on screen, the main thread's script time and long tasks up to then, the bytes the
// server sent, a repeat visit's bytes, an offline reload, and with many events stored the month
// change, the list's scroll frames and the storage used.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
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
const ONLY = new Set(opt('only', 'link,cpu,repeat,scale').split(','));
const EVENT_COUNTS = opt('events', '1000,5000').split(',').map(Number);
const PLAIN = new Set(many('plain'));
// Builds of a bare framework app (no sign-in, a first screen marked as the month grid), measured
// beside the app as the floor it cannot go below.
const FLOOR = new Set(many('floor'));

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
})();`;

type Visit = {
  lcp: number;
  gridAt: number;
  scriptMs: number;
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

type Sample = { at: number; script: number; navigationStart: number };

async function sample(cdp: CDPSession): Promise<Sample> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return {
    at: value('Timestamp'),
    script: value('ScriptDuration'),
    navigationStart: value('NavigationStart'),
  };
}

async function visit(page: Page, cdp: CDPSession, served: Served, url: string): Promise<Visit> {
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
      await sample(cdp).catch(() => samples.at(-1) ?? { at: 0, script: 0, navigationStart: 0 }),
    );
    gridAt = await page
      .evaluate(() => (window as unknown as { __bench?: { gridAt: number } }).__bench?.gridAt ?? 0)
      .catch(() => 0);
    await new Promise((done) => setTimeout(done, 40));
  }
  // The largest paint is final once the page has settled a little after the grid.
  await page.waitForTimeout(500);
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
) {
  const context = await newContext(browser, atOrigin(state, build.url));
  await restoreWhole(context, build.url, state);
  await context.addInitScript({ content: OBSERVE });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await throttle(cdp, cpu, net);
  const result = await visit(page, cdp, build, build.url);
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
      const label = `${build.name}: signed-in calendar, ${c.cpu}× CPU, ${c.net?.name ?? 'no network limit'} (median of ${RUNS})`;
      report(label, {
        LCP: ms(median(visits.map((v) => v.lcp))),
        'grid seen, no splash': ms(median(visits.map((v) => v.gridAt))),
        'script before the grid': ms(median(visits.map((v) => v.scriptMs))),
        'long tasks': String(median(visits.map((v) => v.longTasks.length))),
        'longest task': ms(median(visits.map((v) => Math.max(0, ...v.longTasks)))),
        'blocking time': ms(
          median(visits.map((v) => v.longTasks.reduce((t, d) => t + Math.max(0, d - 50), 0))),
        ),
        'bytes sent': kb(median(visits.map((v) => v.sent))),
      });
    }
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

async function scale(
  browser: Browser,
  served: Map<Build, Served>,
  signedIn: Map<Build, StorageState>,
) {
  for (const count of EVENT_COUNTS) {
    type Figures = {
      grid: number[];
      change: number[];
      frames: number[];
      storage: Record<string, number>;
    };
    const figures = new Map<Build, Figures>(
      [...served.keys()].map((b) => [b, { grid: [], change: [], frames: [], storage: {} }]),
    );
    const states = new Map([...served.keys()].map((b) => [b, withEvents(signedIn.get(b)!, count)]));
    // Builds alternate within each round, so that the machine's load falls on all alike.
    for (let r = 0; r < RUNS; r++) {
      for (const [build, s] of served) {
        const stateN = states.get(build)!;
        const { grid, change, frames } = figures.get(build)!;
        const { context, page, result } = await freshVisit(browser, s, stateN, 4, null);
        grid.push(result.gridAt);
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
        await context.close();
      }
    }
    for (const [build, { grid, change, frames, storage }] of figures) {
      report(`${build.name}: ${count} events, 4× CPU (median of ${RUNS})`, {
        'grid after start': ms(median(grid)),
        'month change': ms(median(change)),
        'list scroll p95 frame': ms(median(frames)),
        'events kept (fewest of a run)': String(storage.events),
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
    if (ONLY.has('repeat')) await repeatVisit(browser, app, states);
    if (ONLY.has('scale')) await scale(browser, app, states);
  } finally {
    await browser.close();
    for (const s of served.values()) s.server.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
