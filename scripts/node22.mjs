// Node.js 22, the runtime the functions deploy on (firebase.json: nodejs22), for running their
// tests on it while the rest of the project runs on the machine's Node. It is the npm registry's
// `node` package at the version pinned in scripts/node22/package-lock.json, installed once into a
// cache outside the repository, so that nothing in the project's own node_modules puts it first on
// the PATH of the other steps.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';

const here = join(import.meta.dirname, 'node22');
const MAJOR = 'v22.';

export class Node22Unavailable extends Error {}

function cacheDir() {
  const base = process.env.XDG_CACHE_HOME || join(homedir(), '.cache');
  return join(base, 'vemora', 'node22');
}

function versionOf(bin) {
  const run = spawnSync(bin, ['--version'], { encoding: 'utf8' });
  return run.status === 0 ? run.stdout.trim() : undefined;
}

/** The path of a Node 22 binary, installed from the npm registry on first use. */
export function ensureNode22() {
  const dir = cacheDir();
  const bin = join(dir, 'node_modules', 'node', 'bin', 'node');
  if (existsSync(bin) && versionOf(bin)?.startsWith(MAJOR)) return bin;
  mkdirSync(dir, { recursive: true });
  for (const file of ['package.json', 'package-lock.json']) {
    copyFileSync(join(here, file), join(dir, file));
  }
  const install = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const version = existsSync(bin) ? versionOf(bin) : undefined;
  if (install.status !== 0 || !version?.startsWith(MAJOR)) {
    throw new Node22Unavailable(
      `could not install Node.js 22 from the npm registry into ${dir}` +
        (version ? ` (it answers ${version})` : ''),
    );
  }
  return bin;
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(ensureNode22());
