// The whole cloud on one machine, as production runs it: the official Firestore emulator with
// firestore.rules, the Auth emulator (firebase-tools, offline), the functions' work (the sender
// every minute, the write triggers, the account clean-up: functions/src/devHost.ts, with the
// messaging service faked and its messages logged), and the web build pointed at them, served on
// its own port. Two browsers, or two phones on the same network (VEMORA_CLOUD_HOST set to this
// machine's address), then share one family and its alarms. Used by `npm run start:cloud` and by
// the journey that runs the family flow across two browsers on it.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { serveDist } from './serve-dist.mjs';

const root = resolve(import.meta.dirname, '..');
export const PROJECT = 'demo-vemora';
const JAR =
  process.env.FIRESTORE_EMULATOR_JAR ||
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';
const FIRESTORE_MAIN = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';

/** Why the whole cloud cannot run here, or undefined when it can. */
export function wholeCloudMissing() {
  if (!existsSync(JAR)) {
    return `the Firestore emulator is not installed (no ${JAR}: Debian package google-cloud-cli-firestore-emulator, or set FIRESTORE_EMULATOR_JAR)`;
  }
  const java = spawnSync('java', ['-version'], { stdio: 'ignore' });
  if (java.error || java.status !== 0) return 'there is no Java runtime (java) on the PATH';
  if (!existsSync(join(root, 'functions/node_modules'))) {
    return 'the functions are not installed (npm ci --prefix functions)';
  }
  return undefined;
}

function freePort(host) {
  return new Promise((done, fail) => {
    const server = createServer();
    server.on('error', fail);
    server.listen(0, host, () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });
}

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

async function answers(url) {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

async function waitFor(url, child, name, output) {
  const deadline = Date.now() + 90_000;
  while (!(await answers(url))) {
    if (child.exitCode !== null || Date.now() > deadline) {
      throw new Error(`${name} did not start at ${url}:\n${output()}`);
    }
    await sleep(200);
  }
}

function stopChild(child) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5_000);
    child.once('exit', () => {
      clearTimeout(force);
      done();
    });
    child.kill('SIGTERM');
  });
}

function collect(child, prefix, log) {
  let output = '';
  for (const stream of [child.stdout, child.stderr]) {
    stream?.setEncoding('utf8');
    stream?.on('data', (chunk) => {
      output += chunk;
      if (log) for (const line of chunk.split('\n')) if (line.trim()) log(`${prefix}${line}`);
    });
  }
  return () => output;
}

/**
 * Starts everything and answers where the app is served. `log` receives the functions' lines
 * (the sender's runs and the faked messages) and, with `verbose`, the emulators' own.
 */
export async function startWholeCloud({
  host = process.env.VEMORA_CLOUD_HOST || '127.0.0.1',
  webPort = 0,
  log = console.log,
  verbose = false,
  distDir = join(root, '.cloud-out', 'dist'),
} = {}) {
  const missing = wholeCloudMissing();
  if (missing) throw new Error(missing);
  const children = [];
  const cleanups = [];
  const stop = async () => {
    await Promise.all(children.map(stopChild));
    for (const cleanup of cleanups) cleanup();
  };
  try {
    // Firestore, with the production rules.
    const firestorePort = await freePort(host);
    const firestore = spawn(
      'java',
      ['-cp', JAR, FIRESTORE_MAIN, '--host', host, '--port', String(firestorePort)],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    children.push(firestore);
    const firestoreOut = collect(firestore, '[firestore] ', verbose && log);
    const firestoreUrl = `http://${host}:${firestorePort}`;
    await waitFor(`${firestoreUrl}/`, firestore, 'The Firestore emulator', firestoreOut);
    const rules = await fetch(`${firestoreUrl}/emulator/v1/projects/${PROJECT}:securityRules`, {
      method: 'PUT',
      body: JSON.stringify({
        rules: {
          files: [
            {
              name: 'firestore.rules',
              content: readFileSync(join(root, 'firestore.rules'), 'utf8'),
            },
          ],
        },
      }),
    });
    if (!rules.ok)
      throw new Error(`the Firestore emulator refused the rules: ${await rules.text()}`);

    // Auth, from firebase-tools (it needs no download), in a folder of its own.
    const [authPort, hubPort, loggingPort] = [
      await freePort(host),
      await freePort(host),
      await freePort(host),
    ];
    const authDir = mkdtempSync(join(tmpdir(), 'vemora-cloud-auth-'));
    cleanups.push(() => rmSync(authDir, { recursive: true, force: true }));
    writeFileSync(
      join(authDir, 'firebase.json'),
      JSON.stringify({
        emulators: {
          auth: { host, port: authPort },
          hub: { host, port: hubPort },
          logging: { host, port: loggingPort },
          ui: { enabled: false },
          singleProjectMode: true,
        },
      }),
    );
    const auth = spawn(
      join(root, 'node_modules/.bin/firebase'),
      ['emulators:start', '--only', 'auth', '--project', PROJECT],
      {
        cwd: authDir,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...process.env,
          CI: '1',
          NO_UPDATE_NOTIFIER: '1',
          FIREBASE_CLI_DISABLE_UPDATE_CHECK: '1',
        },
      },
    );
    children.push(auth);
    const authOut = collect(auth, '[auth] ', verbose && log);
    await waitFor(`http://${host}:${authPort}/`, auth, 'The Auth emulator', authOut);

    const emulators = {
      FIRESTORE_EMULATOR_HOST: `${host}:${firestorePort}`,
      FIREBASE_AUTH_EMULATOR_HOST: `${host}:${authPort}`,
      GCLOUD_PROJECT: PROJECT,
      // Nothing may look for a cloud metadata server: the emulators are all there is.
      METADATA_SERVER_DETECTION: 'none',
    };

    // The functions' work.
    const functions = spawn(
      join(root, 'node_modules/.bin/tsx'),
      [join(root, 'functions/src/devHost.ts')],
      { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...emulators } },
    );
    children.push(functions);
    collect(functions, '', log);

    // The web build, pointed at the emulators. A demo project's values are no secret: the
    // emulators accept any.
    const built = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', distDir],
      {
        cwd: root,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-key',
          EXPO_PUBLIC_FIREBASE_PROJECT_ID: PROJECT,
          EXPO_PUBLIC_FIREBASE_APP_ID: 'demo-app',
          EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: `${PROJECT}.firebaseapp.com`,
          EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: emulators.FIREBASE_AUTH_EMULATOR_HOST,
          EXPO_PUBLIC_FIREBASE_FIRESTORE_EMULATOR_HOST: emulators.FIRESTORE_EMULATOR_HOST,
        },
      },
    );
    if (built.status !== 0) throw new Error('the web export failed');
    const { server, url } = await serveDist({ root: distDir, port: webPort, host });
    cleanups.push(() => server.close());
    return { url, emulators, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
