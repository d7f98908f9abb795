// `npm test`: every layer, in order — types, lint, unit and component tests at UTC+7,
// the calendar and reminder tests again far from UTC+7, the browser journeys and the
// Auth emulator contract. Stops at the first failing step.
import { spawnSync } from 'node:child_process';
import { CHROMIUM_HELP, findChromium } from './find-chromium.mjs';

const steps = [
  ['typecheck', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['unit + component (Asia/Ho_Chi_Minh)', 'npx', ['jest'], { TZ: 'Asia/Ho_Chi_Minh' }],
  [
    'unit (America/New_York)',
    'npx',
    ['jest', '--selectProjects', 'unit'],
    { TZ: 'America/New_York' },
  ],
  ['browser journeys', 'node', ['e2e/run.mjs']],
  ['Firebase Auth emulator contract', 'node', ['scripts/test-emulator.mjs']],
];

// Checked before anything runs, so a missing browser is said at once rather than after minutes.
if (!findChromium()) {
  console.error(CHROMIUM_HELP);
  process.exit(1);
}

for (const [name, cmd, args, env] of steps) {
  console.log(`\n▶ ${name}`);
  const run = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (run.status !== 0) {
    console.error(`\n✖ ${name} failed`);
    process.exit(run.status ?? 1);
  }
}
console.log('\n✔ all tests passed');
