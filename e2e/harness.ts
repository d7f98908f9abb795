// Shared set-up for the browser journeys: the system Chromium, a phone-sized touch screen at
// UTC+7 in Vietnamese, a fresh browser context (so fresh localStorage) per test, and the page
// clock to set and fast-forward time.
import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Locator,
  type Page,
} from 'playwright-core';

export type { Locator, Page } from 'playwright-core';

export const PHONE = { width: 412, height: 915 } as const;
export const PHONE_LANDSCAPE = { width: 915, height: 412 } as const;

const OUT = join(__dirname, '..', '.e2e-out');

export type OpenOptions = {
  /** Wall-clock time the page starts at (installs the page clock); time then flows normally. */
  now?: Date | string | number;
  /** Path of the app to open, default "/". */
  path?: string;
  viewport?: { width: number; height: number };
  /** Holds the page clock still at `now` (plus 50 ms) from the start, until runFor/resume. */
  pauseClock?: boolean;
  /** Text the page must show before `open` resolves; default: the calendar tab label. */
  readyText?: string | RegExp | null;
  /** The phone's time zone; default Vietnam's (Asia/Ho_Chi_Minh). */
  timezoneId?: string;
};

export type App = {
  /** Opens the app in a new, clean browser context. */
  open(options?: OpenOptions): Promise<Page>;
  /**
   * Opens the app, signs a new e-mail account up on the local cloud and passes the permission
   * walk-through, leaving the user on the month calendar.
   */
  openSignedIn(options?: Omit<OpenOptions, 'readyText'> & { email?: string }): Promise<Page>;
};

export const TEST_PASSWORD = 'matkhau123';

/** Presses a button of the in-app dialog whose text matches `title`, and waits for it to go. */
export async function answerDialog(page: Page, title: string | RegExp, button: string) {
  const dialog = page.getByTestId('alert-dialog').filter({ hasText: title });
  await dialog.waitFor({ state: 'visible' });
  await dialog.getByText(button, { exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Signs a new e-mail account up and passes the permission walk-through, to the month grid. */
export async function signUp(page: Page, email: string): Promise<void> {
  await page.getByRole('radio', { name: 'Đăng ký', exact: true }).first().click();
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Mật khẩu').fill(TEST_PASSWORD);
  await page.getByTestId('email-submit').filter({ hasText: 'Đăng ký' }).click();
  await answerDialog(page, 'Chào mừng! 🎉', 'OK');
  await page.getByText('Bắt đầu dùng', { exact: true }).click();
  await page.getByText('Cấp quyền báo thức').waitFor({ state: 'hidden' });
  await page.getByTestId('month-grid').waitFor({ state: 'visible' });
}

function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run the journeys with `node e2e/run.mjs`.');
  return url;
}

/** A moment given as a Vietnamese wall-clock time, e.g. vnTime('2024-02-10 09:00'). */
export function vnTime(local: string): Date {
  const [date, time = '00:00'] = local.trim().split(/[ T]/);
  return new Date(`${date}T${time.length === 5 ? `${time}:00` : time}+07:00`);
}

/**
 * Registers the browser hooks of a journey file; call once at the top level of the file.
 * Uncaught errors on a page fail the test that opened it.
 */
export function setupApp(): App {
  let browser: Browser | undefined;
  let contexts: BrowserContext[] = [];
  let pageErrors: Error[] = [];
  let outsideRequests: string[] = [];

  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-sandbox',
      ],
    });
  });

  afterEach(async () => {
    await Promise.all(contexts.map((c) => c.close().catch(() => undefined)));
    contexts = [];
    const errors = pageErrors;
    pageErrors = [];
    if (errors.length)
      throw new Error(`uncaught error on the page: ${errors[0].stack ?? errors[0]}`);
  });

  afterAll(async () => {
    await browser?.close();
  });

  return {
    async open(options = {}) {
      if (!browser) throw new Error('setupApp() must be called at the top level of a journey file');
      const context = await browser.newContext({
        viewport: options.viewport ?? PHONE,
        hasTouch: true,
        isMobile: true,
        deviceScaleFactor: 1,
        timezoneId: options.timezoneId ?? 'Asia/Ho_Chi_Minh',
        locale: 'vi-VN',
        serviceWorkers: 'block',
      });
      contexts.push(context);
      // The app runs offline on its local cloud: anything it asks of another host is a fault
      // (on the whole cloud of this machine, its emulators are named in E2E_ALLOWED_ORIGINS).
      const allowed = new Set([
        new URL(baseUrl()).origin,
        ...(process.env.E2E_ALLOWED_ORIGINS ?? '').split(',').filter(Boolean),
      ]);
      await context.route(
        (url) => !allowed.has(url.origin) && /^https?:$/.test(url.protocol),
        (route) => {
          outsideRequests.push(route.request().url());
          return route.abort();
        },
      );
      const page = await context.newPage();
      page.on('pageerror', (e) => pageErrors.push(e));
      if (options.now !== undefined) {
        await page.clock.install({ time: options.now });
        if (options.pauseClock) await page.clock.pauseAt(new Date(options.now).getTime() + 50);
      }
      await page.goto(new URL(options.path ?? '/', baseUrl()).toString());
      const ready = options.readyText === undefined ? 'Lịch tháng' : options.readyText;
      if (ready !== null) await page.getByText(ready).first().waitFor({ state: 'visible' });
      return page;
    },
    async openSignedIn({ email = 'con.chau@gmail.com', ...options } = {}) {
      const page = await this.open({ ...options, readyText: 'Đăng nhập với Google' });
      await signUp(page, email);
      return page;
    },
  };
}

/** Sets the page's wall clock without running the timers in between. */
export async function setTime(page: Page, time: Date | string | number): Promise<void> {
  await page.clock.setSystemTime(time);
}

/** Jumps the page clock ahead, firing every timer that falls due once (e.g. '01:05' or ms). */
export async function fastForward(page: Page, by: number | string): Promise<void> {
  await page.clock.fastForward(by);
}

/** Advances the page clock, firing every timer due in between, in order. */
export async function runFor(page: Page, by: number | string): Promise<void> {
  await page.clock.runFor(by);
}

const sessions = new WeakMap<Page, CDPSession>();
async function cdp(page: Page): Promise<CDPSession> {
  let s = sessions.get(page);
  if (!s) {
    s = await page.context().newCDPSession(page);
    sessions.set(page, s);
  }
  return s;
}

type Point = { x: number; y: number };

async function centreOf(target: Locator | Point): Promise<Point> {
  if ('x' in target) return target;
  const box = await target.boundingBox();
  if (!box) throw new Error('element is not visible');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel';

/** One raw touch step: the finger(s) down, moved to, or lifted from these points. */
export async function touch(page: Page, type: TouchType, points: Point[]): Promise<void> {
  await (
    await cdp(page)
  ).send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((p) => ({ x: Math.round(p.x), y: Math.round(p.y) })),
  });
}

/** A finger drag: touch down on `from`, move by (dx, dy) in `steps` moves, lift. */
export async function swipe(
  page: Page,
  from: Locator | Point,
  dx: number,
  dy = 0,
  { steps = 12, stepMs = 16 }: { steps?: number; stepMs?: number } = {},
): Promise<void> {
  const path = Array.from({ length: steps }, (_, i) => ({
    dx: (dx * (i + 1)) / steps,
    dy: (dy * (i + 1)) / steps,
  }));
  await drag(page, from, path, stepMs);
}

/** A finger drag along `path`, each point an offset from where the finger went down. */
export async function drag(
  page: Page,
  from: Locator | Point,
  path: { dx: number; dy: number }[],
  stepMs = 16,
): Promise<void> {
  const start = await centreOf(from);
  await touch(page, 'touchStart', [start]);
  for (const { dx, dy } of path) {
    await page.waitForTimeout(stepMs);
    await touch(page, 'touchMove', [{ x: start.x + dx, y: start.y + dy }]);
  }
  await touch(page, 'touchEnd', []);
}

/** A finger held still on `target` for `ms` of wall time, then lifted. */
export async function longPress(page: Page, target: Locator | Point, ms: number): Promise<void> {
  const at = await centreOf(target);
  await touch(page, 'touchStart', [at]);
  await page.waitForTimeout(ms);
  await touch(page, 'touchEnd', []);
}

/** Records a figure for the run's report (printed by e2e/run.mjs); never asserted. */
export function recordMetric(name: string, value: number, unit: string): void {
  mkdirSync(OUT, { recursive: true });
  const file = process.env.E2E_METRICS_FILE || join(OUT, 'metrics.jsonl');
  appendFileSync(file, `${JSON.stringify({ name, value, unit })}\n`);
}

/** Saves a screenshot under .e2e-out/screens/ for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<string> {
  const dir = join(OUT, 'screens');
  mkdirSync(dir, { recursive: true });
  const path = join(dir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}
