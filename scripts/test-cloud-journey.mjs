// The journeys of e2e/cloud/ on the whole cloud of this machine (scripts/whole-cloud.mjs): two
// browsers sharing one family through the emulators, with the production rules and the functions
// running. Without Java or the Firestore emulator they are skipped and this says so loudly; with
// FIRESTORE_EMULATOR_REQUIRED=1 (set by .ci/run where the emulator is installed) that fails.
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { CHROMIUM_HELP, findChromium } from './find-chromium.mjs';
import { startWholeCloud, wholeCloudMissing } from './whole-cloud.mjs';

const root = resolve(import.meta.dirname, '..');
const missing = wholeCloudMissing();
if (missing) {
  const banner = '!'.repeat(78);
  console.warn(`\n${banner}\nWHOLE-CLOUD JOURNEYS SKIPPED: ${missing}.\n${banner}\n`);
  process.exit(process.env.FIRESTORE_EMULATOR_REQUIRED === '1' ? 1 : 0);
}
const chromium = findChromium();
if (!chromium) {
  console.error(`✖ whole-cloud journeys: ${CHROMIUM_HELP}`);
  process.exit(1);
}

const lines = [];
const distDir = join(root, '.cloud-out', `dist-${process.pid}`);
const cloud = await startWholeCloud({ log: (line) => lines.push(line), distDir });
console.log(
  `The whole cloud at ${cloud.url} (Firestore ${cloud.emulators.FIRESTORE_EMULATOR_HOST})`,
);
const origins = [
  cloud.emulators.FIRESTORE_EMULATOR_HOST,
  cloud.emulators.FIREBASE_AUTH_EMULATOR_HOST,
]
  .map((hostPort) => `http://${hostPort}`)
  .join(',');
const jest = spawn('npx', ['jest', '-c', 'e2e/cloud/jest.config.js', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    E2E_BASE_URL: cloud.url,
    E2E_ALLOWED_ORIGINS: origins,
    CHROMIUM_PATH: chromium,
    TZ: 'Asia/Ho_Chi_Minh',
  },
});
const status = await new Promise((done) => jest.on('exit', (code) => done(code ?? 1)));
await cloud.stop();
rmSync(distDir, { recursive: true, force: true });
// The functions' log of the run: what the triggers and the sender did.
console.log(lines.slice(-20).join('\n'));
process.exit(status);
