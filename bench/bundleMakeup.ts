// `npm run bench:bundle [dist]`: what the web build's scripts are made of, by package and by app
// folder, from the export's source maps (exported here with --source-maps unless a folder with
// maps is given). The main bundle is the one index.html loads; the others are loaded when needed.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { makeup, pageScripts, scriptDir, sizesOf } from './scriptMakeup';

const given = process.argv[2];
const dist = resolve(given ?? '.bench-out/dist-maps');
if (!given) {
  console.log(`Exporting the web build with source maps to ${dist} …`);
  const built = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', dist],
    { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, EXPO_OFFLINE: '1' } },
  );
  if (built.status !== 0) throw new Error('the web export failed');
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const dir = scriptDir(dist);
const onPage = pageScripts(dist);
const scripts = readdirSync(dir).filter((f) => f.endsWith('.js'));
for (const name of scripts.sort(
  (a, b) => Number(onPage.includes(b)) - Number(onPage.includes(a)),
)) {
  const code = readFileSync(join(dir, name), 'utf8');
  const main = onPage.includes(name);
  const { gzip: gz, brotli: br } = sizesOf(code);
  console.log(
    `\n${main ? 'main bundle' : 'chunk'} ${name}: ${kb(code.length)} (${kb(gz)} gzip, ${kb(br)} brotli)`,
  );
  const mapFile = join(dir, `${name}.map`);
  if (!existsSync(mapFile)) {
    console.log('  (no source map)');
    continue;
  }
  const sizes = makeup(code, JSON.parse(readFileSync(mapFile, 'utf8')));
  const app = [...sizes].filter(([k]) => k.startsWith('app: ')).reduce((t, [, v]) => t + v, 0);
  if (app) console.log(`  the app's own code: ${kb(app)}`);
  for (const [who, size] of [...sizes].sort((a, b) => b[1] - a[1])) {
    if (size >= 1024 || main) console.log(`  ${who.padEnd(40)} ${kb(size).padStart(10)}`);
  }
}
