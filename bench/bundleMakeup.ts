// `npm run bench:bundle [dist]`: what the web build's scripts are made of, by package and by app
// folder, from the export's source maps (exported here with --source-maps unless a folder with
// maps is given). The main bundle is the one index.html loads; the others are loaded when needed.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { decode } from '@jridgewell/sourcemap-codec';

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

/** Where a source file belongs: its package, or the app's top folder. */
function owner(source: string): string {
  const path = source.replace(/^.*?\/(node_modules\/)/, '$1').replace(/^(\.\.\/)+/, '');
  const inPackage = path.lastIndexOf('node_modules/');
  if (inPackage >= 0) {
    const rest = path.slice(inPackage + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const folder = path.replace(/^\/?(work\/wt\/[^/]+\/|.*?\/i26\/)?/, '').split('/');
  if (folder.length > 2) return `app: ${folder[0]}/${folder[1]}/`;
  return folder.length > 1 ? `app: ${folder[0]}/` : `app: ${folder[0]}`;
}

/** Bytes of generated code per owner, from the mappings of each generated line. */
function makeup(code: string, map: { sources: string[]; mappings: string }): Map<string, number> {
  const lines = code.split('\n');
  const sizes = new Map<string, number>();
  decode(map.mappings).forEach((segments, line) => {
    const text = lines[line] ?? '';
    segments.forEach((segment, i) => {
      const end = i + 1 < segments.length ? segments[i + 1][0] : text.length;
      const who = segment.length > 1 ? owner(map.sources[segment[1]!]) : '(generated)';
      sizes.set(who, (sizes.get(who) ?? 0) + (end - segment[0]));
    });
  });
  return sizes;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const dir = join(dist, '_expo', 'static', 'js', 'web');
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const scripts = readdirSync(dir).filter((f) => f.endsWith('.js'));
for (const name of scripts.sort((a, b) => Number(html.includes(b)) - Number(html.includes(a)))) {
  const code = readFileSync(join(dir, name), 'utf8');
  const main = html.includes(name);
  const gz = gzipSync(code, { level: 9 }).length;
  const br = brotliCompressSync(code).length;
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
