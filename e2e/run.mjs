// Browser journeys: export the web build once (offline), serve it on a free port and run
// the journeys in e2e/*.e2e.ts against it with the system Chromium.
//
//   node e2e/run.mjs                 every journey
//   node e2e/run.mjs calendar        jest arguments pass through (here: a file filter)
//   E2E_REUSE_BUILD=1 node e2e/run.mjs   skip the export and use the last .e2e-out/dist
//   E2E_DIST=/tmp/x node e2e/run.mjs     another build directory
// While another run holds .e2e-out/dist, this one builds into .e2e-out/dist-<pid> instead, so
// neither replaces the files the other is serving.
import { spawn, spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import { CHROMIUM_HELP, findChromium } from '../scripts/find-chromium.mjs';
import { finishWebExport } from '../scripts/finish-web-export.mjs';
import { serveDist } from '../scripts/serve-dist.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(`✖ browser journeys: ${CHROMIUM_HELP}`);
  process.exit(1);
}

const OUT = '.e2e-out';
const LOCK = join(OUT, 'dist.lock');
mkdirSync(OUT, { recursive: true });
const DIST = process.env.E2E_DIST || claimSharedDist() || join(OUT, `dist-${process.pid}`);
const ownDist = !process.env.E2E_DIST && DIST !== join(OUT, 'dist');
// Figures of this run only, even when another run shares the tree.
const METRICS = join(OUT, `metrics-${process.pid}.jsonl`);

if (!(process.env.E2E_REUSE_BUILD && existsSync(join(DIST, 'index.html')))) {
  console.log(`Exporting the web build to ${DIST} …`);
  const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DIST], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  if (built.status !== 0) {
    console.error('✖ the web export failed');
    release();
    process.exit(built.status ?? 1);
  }
  finishWebExport(DIST);
}
reportBundleSize();

rmSync(METRICS, { force: true });
const { server, url } = await serveDist({ root: DIST, port: 0 });
console.log(`Serving ${DIST} at ${url}`);

// Asynchronous on purpose: the server above runs in this process and must keep answering.
const jest = spawn('npx', ['jest', '-c', 'e2e/jest.config.js', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: {
    ...process.env,
    E2E_BASE_URL: url,
    E2E_METRICS_FILE: METRICS,
    CHROMIUM_PATH: chromium,
    TZ: 'Asia/Ho_Chi_Minh',
  },
});
const status = await new Promise((done) => jest.on('exit', (code) => done(code ?? 1)));
server.close();
reportMetrics();
release();
process.exit(status);

/** Takes .e2e-out/dist unless a live run holds it. */
function claimSharedDist() {
  const holder = existsSync(LOCK) ? Number(readFileSync(LOCK, 'utf8')) : 0;
  if (holder && holder !== process.pid && alive(holder)) return null;
  writeFileSync(LOCK, String(process.pid));
  return join(OUT, 'dist');
}

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

function release() {
  if (ownDist) rmSync(DIST, { recursive: true, force: true });
  else if (existsSync(LOCK) && Number(readFileSync(LOCK, 'utf8')) === process.pid) rmSync(LOCK);
}

function reportBundleSize() {
  const dir = join(DIST, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return;
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  for (const name of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const size = statSync(join(dir, name)).size;
    const main = html.includes(name) ? ' (main, loaded by index.html)' : '';
    console.log(`web bundle ${name}: ${size} bytes = ${(size / 1e6).toFixed(2)} MB${main}`);
  }
}

// Journeys record figures (such as the time to the first month grid) in this file; they are
// reported here rather than asserted, since a shared machine makes timings noisy.
function reportMetrics() {
  if (!existsSync(METRICS)) return;
  for (const line of readFileSync(METRICS, 'utf8').split('\n').filter(Boolean)) {
    const { name, value, unit } = JSON.parse(line);
    console.log(`${name}: ${value} ${unit}`);
  }
  rmSync(METRICS, { force: true });
}
