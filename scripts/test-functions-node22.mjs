// The server's tests on Node.js 22, the runtime it deploys to (firebase.json: nodejs22), while the
// rest of `npm test` runs on the machine's Node: its unit tests, then its emulator suites (the
// sender's, on the Firestore emulator).
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { ensureNode22, Node22Unavailable } from './node22.mjs';

const root = join(import.meta.dirname, '..');
let node;
try {
  node = ensureNode22();
} catch (error) {
  if (!(error instanceof Node22Unavailable)) throw error;
  console.error(`✖ ${error.message}: the functions' tests need the npm registry once.`);
  process.exit(1);
}
console.log(`functions/ on ${spawnSync(node, ['--version'], { encoding: 'utf8' }).stdout.trim()}`);

const steps = [
  [join(root, 'node_modules/jest/bin/jest.js'), 'functions/src/', '--selectProjects', 'unit'],
  [join(root, 'scripts/test-emulator.mjs'), 'functions/src/'],
];
for (const args of steps) {
  const run = spawnSync(node, args, { cwd: root, stdio: 'inherit' });
  if (run.status !== 0) process.exit(run.status ?? 1);
}
