// The cloud suites on real emulators: the Firebase web SDK's sign-in on the Auth emulator
// (firebase-tools, offline: the Auth emulator needs no download), and everything that needs
// Cloud Firestore — the web adapter, the events repository, the security rules, the push sender
// and the write trigger — on the official Firestore emulator, which each suite starts from its
// jar on a free loopback port. Then the rules' negative control: the rules suite run against
// allow-all rules must fail, or it would prove nothing.
//
// Without the Firestore emulator the suites that need it are skipped and this says so loudly;
// with FIRESTORE_EMULATOR_REQUIRED=1 (set by .ci/run where the package is installed) a missing
// emulator fails the run instead.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const jar =
  process.env.FIRESTORE_EMULATOR_JAR ||
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';
const banner = '!'.repeat(78);

function freePort() {
  return new Promise((done, fail) => {
    const server = createServer();
    server.on('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });
}

const java = spawnSync('java', ['-version'], { stdio: 'ignore' });
const firestoreMissing = !existsSync(jar)
  ? `no Firestore emulator jar at ${jar} (Debian package google-cloud-cli-firestore-emulator)`
  : java.error || java.status !== 0
    ? 'no Java runtime on the PATH'
    : undefined;
if (firestoreMissing) {
  console.warn(
    `\n${banner}\nFIRESTORE EMULATOR SUITES SKIPPED: ${firestoreMissing}.\n` +
      `The web adapter's documents, the events repository, the security rules and the push\n` +
      `sender are NOT tested in this run.\n${banner}\n`,
  );
  if (process.env.FIRESTORE_EMULATOR_REQUIRED === '1') {
    console.error('FIRESTORE_EMULATOR_REQUIRED=1: failing instead of skipping.');
    process.exit(1);
  }
}

const jestBin = join(root, 'node_modules/jest/bin/jest.js');
const jestConfig = join(root, 'test/cloud/jest.emulator.config.js');
const quote = JSON.stringify;

const [auth, hub, logging] = [await freePort(), await freePort(), await freePort()];
const dir = mkdtempSync(join(tmpdir(), 'vemora-auth-emulator-'));
writeFileSync(
  join(dir, 'firebase.json'),
  JSON.stringify({
    emulators: {
      auth: { host: '127.0.0.1', port: auth },
      hub: { host: '127.0.0.1', port: hub },
      logging: { host: '127.0.0.1', port: logging },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  }),
);

// Path patterns narrow the run to some suites (e.g. the server's); the rules' negative control
// then runs only if the rules suites are among them. Jest runs on this script's own Node, which
// may be another than the PATH's (the functions' suites run on the runtime they deploy to).
const only = process.argv.slice(2);
const jest = [
  quote(process.execPath),
  quote(jestBin),
  '-c',
  quote(jestConfig),
  '--maxWorkers=4',
  ...only.map(quote),
].join(' ');
const run = spawnSync(
  join(root, 'node_modules/.bin/firebase'),
  ['emulators:exec', '--only', 'auth', '--project', 'demo-vemora', jest],
  {
    cwd: dir,
    stdio: 'inherit',
    // CI keeps firebase-tools from fetching its message of the day; nothing else goes online.
    env: {
      ...process.env,
      CI: '1',
      NO_UPDATE_NOTIFIER: '1',
      FIREBASE_CLI_DISABLE_UPDATE_CHECK: '1',
    },
  },
);
rmSync(dir, { recursive: true, force: true });
if (run.error) console.error(run.error);
if (run.status !== 0) process.exit(run.status ?? 1);

const rulesInRun = only.length === 0 || only.some((pattern) => /rules/i.test(pattern));
if (!firestoreMissing && rulesInRun) {
  console.log('\n▶ rules negative control: the rules suites against allow-all rules must fail');
  const control = spawnSync(
    'node',
    // Both rules suites, the users' documents and the families'.
    [
      jestBin,
      '-c',
      jestConfig,
      'test/cloud/(familyRules|healthWatchRules|rules)\\.emulator\\.test\\.ts',
    ],
    {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, VEMORA_RULES_FILE: join(root, 'test/cloud/allowAll.rules') },
    },
  );
  const summary = `${control.stdout}\n${control.stderr}`
    .split('\n')
    .filter((line) => /^(Tests|Test Suites):/.test(line.trim()));
  console.log(summary.join('\n'));
  const failed = /Tests:\s+(\d+) failed/.exec(summary.join('\n'));
  if (control.status === 0 || !failed || Number(failed[1]) === 0) {
    console.error('✖ the rules suite passed on allow-all rules: it does not test the rules');
    process.exit(1);
  }
  console.log(`✔ the rules suite fails on allow-all rules (${failed[1]} tests), as it must`);
}
