// The official Cloud Firestore emulator (the Debian package google-cloud-cli-firestore-emulator),
// started straight from its jar on the Java already here: firebase-tools' own start would refuse
// this Java and try to download a jar. One emulator per suite, on a free loopback port.
// Where the jar is missing the suites that need it say so loudly and are skipped.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';

const FIRESTORE_EMULATOR_JAR =
  process.env.FIRESTORE_EMULATOR_JAR ||
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';

const MAIN_CLASS = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';
const START_TIMEOUT_MS = 60_000;

export type FirestoreEmulator = {
  host: string;
  port: number;
  /** host:port, as FIRESTORE_EMULATOR_HOST takes it. */
  hostPort: string;
  /** Deletes every document of the project. */
  clear(projectId: string): Promise<void>;
  stop(): Promise<void>;
};

/** Why the emulator cannot run here, or undefined when it can. */
export function firestoreEmulatorMissing(): string | undefined {
  if (!existsSync(FIRESTORE_EMULATOR_JAR)) {
    return `the Firestore emulator jar is not at ${FIRESTORE_EMULATOR_JAR} (install the Debian package google-cloud-cli-firestore-emulator, or set FIRESTORE_EMULATOR_JAR)`;
  }
  const java = spawnSync('java', ['-version'], { stdio: 'ignore' });
  if (java.error || java.status !== 0) return 'no Java runtime (java) is on the PATH';
  return undefined;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function answers(url: string): Promise<boolean> {
  try {
    const response = await fetch(url);
    return response.ok;
  } catch {
    return false;
  }
}

function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5_000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

export async function startFirestoreEmulator(): Promise<FirestoreEmulator> {
  const missing = firestoreEmulatorMissing();
  if (missing) throw new Error(`Firestore emulator unavailable: ${missing}`);
  const host = '127.0.0.1';
  const port = await freePort();
  const child = spawn(
    'java',
    ['-cp', FIRESTORE_EMULATOR_JAR, MAIN_CLASS, '--host', host, '--port', String(port)],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  const base = `http://${host}:${port}`;
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (!(await answers(`${base}/`))) {
    if (child.exitCode !== null || Date.now() > deadline) {
      await stopProcess(child);
      throw new Error(`The Firestore emulator did not start on ${base}:\n${output}`);
    }
    await sleep(100);
  }
  return {
    host,
    port,
    hostPort: `${host}:${port}`,
    async clear(projectId) {
      const response = await fetch(
        `${base}/emulator/v1/projects/${projectId}/databases/(default)/documents`,
        { method: 'DELETE' },
      );
      if (!response.ok) throw new Error(`clearing the emulator failed: ${response.status}`);
    },
    stop: () => stopProcess(child),
  };
}

const BANNER = '!'.repeat(78);

/**
 * A describe block that runs on its own Firestore emulator: started before its first test and
 * stopped after its last. Without the emulator the block is skipped, with a loud notice.
 */
export function describeOnFirestoreEmulator(
  name: string,
  body: (emulator: () => FirestoreEmulator) => void,
): void {
  const missing = firestoreEmulatorMissing();
  if (missing) {
    // Straight to the terminal: jest holds back the console of a suite whose tests all skip.
    process.stderr.write(
      `\n${BANNER}\nSKIPPED: "${name}" needs the Firestore emulator: ${missing}.\n${BANNER}\n`,
    );
    describe.skip(`${name} (SKIPPED: no Firestore emulator)`, () =>
      body(() => {
        throw new Error('no Firestore emulator');
      }));
    return;
  }
  describe(name, () => {
    let emulator: FirestoreEmulator | undefined;
    beforeAll(async () => {
      emulator = await startFirestoreEmulator();
    }, START_TIMEOUT_MS + 10_000);
    afterAll(async () => {
      await emulator?.stop();
    });
    body(() => {
      if (!emulator) throw new Error('the Firestore emulator has not started');
      return emulator;
    });
  });
}
