// `npm test`: every layer, in order — types, lint, format, the import boundaries, unused code, unit and
// component tests at UTC+7, again far from UTC+7 and at UTC itself (where the device's offset
// is 0), the Android module's offline checks, the
// browser journeys, the server's build, the emulator suites (Auth; Firestore: adapter,
// repository, rules, sender) and the server's tests again on Node 22, the runtime it deploys to.
// Stops at the first failing step.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { AndroidJarUnavailable, androidJarHelp, ensureAndroidJar } from './android/android-jar.mjs';
import { CHROMIUM_HELP, findChromium } from './find-chromium.mjs';

const steps = [
  // The server is a package of its own; a fresh clone installs it from its lock file.
  ...(existsSync('functions/node_modules')
    ? []
    : [['install functions/', 'npm', ['ci', '--prefix', 'functions', '--no-audit', '--no-fund']]]),
  ['typecheck', 'npx', ['tsc', '--noEmit']],
  ['typecheck (functions/)', 'npx', ['tsc', '-p', 'functions']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['format', 'npx', ['prettier', '--check', '.']],
  [
    'architecture',
    'npx',
    ['depcruise', '--config', '.dependency-cruiser.cjs', '--output-type', 'err-long', '.'],
  ],
  // Files no entry reaches, exports nothing imports, the same thing exported twice (knip.jsonc).
  ['unused code', 'npm', ['run', '--silent', 'check:unused']],
  ['unit + component (Asia/Ho_Chi_Minh)', 'npx', ['jest'], { TZ: 'Asia/Ho_Chi_Minh' }],
  // Every test passes in any zone, the screens' too: a test that needs the phone at a zone sets it.
  ['unit + component (America/New_York)', 'npx', ['jest'], { TZ: 'America/New_York' }],
  ['unit + component (UTC)', 'npx', ['jest'], { TZ: 'UTC' }],
  // Kotlin compile, module type-check, autolinking and JVM behaviour of the alarm-audio module.
  [
    'Android alarm-audio module (offline checks)',
    'node',
    ['scripts/android/check-alarm-audio.mjs'],
  ],
  ['browser journeys', 'node', ['e2e/run.mjs']],
  [
    'build functions/ (bundled with the calendar library)',
    'npm',
    ['--prefix', 'functions', 'run', 'build'],
  ],
  ['cloud emulators (Auth, Firestore)', 'node', ['scripts/test-emulator.mjs']],
  // Two browsers sharing one family on the whole cloud of this machine (emulators, rules, functions).
  ['whole-cloud journeys', 'node', ['scripts/test-cloud-journey.mjs']],
  // The server deploys on Node 22 (firebase.json); its tests run there too, whatever the PATH's Node.
  ['functions/ on Node 22, their deploy runtime', 'node', ['scripts/test-functions-node22.mjs']],
];

// Checked before anything runs, so a missing browser is said at once rather than after minutes.
if (!findChromium()) {
  console.error(CHROMIUM_HELP);
  process.exit(1);
}
// So are the JDK and Android's class stubs of the Kotlin checks (fetched once, then cached).
if (spawnSync('javac', ['-version']).status !== 0) {
  console.error('A JDK (javac, 17 or newer) is needed for the Android module checks.');
  process.exit(1);
}
try {
  ensureAndroidJar();
} catch (error) {
  if (!(error instanceof AndroidJarUnavailable)) throw error;
  console.error(androidJarHelp(error));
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
