// The Firebase web adapter's sign-in contract against the Firebase Auth emulator. Starts the
// emulator (firebase-tools, offline: the Auth emulator needs no download) on free ports, runs the
// *.emulator.test.ts files with jest, and stops it again.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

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

const jest = `node ${JSON.stringify(join(root, 'node_modules/jest/bin/jest.js'))} -c ${JSON.stringify(join(root, 'test/cloud/jest.emulator.config.js'))}`;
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
process.exit(run.status ?? 1);
