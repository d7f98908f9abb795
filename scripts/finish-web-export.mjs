// After `expo export --platform web`: writes the service worker with the list of files it keeps
// for offline use, then a brotli and a gzip copy of every text file beside it, which the server
// sends to browsers that take them.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TEXT = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.map']);
const ZIPPED = /\.(br|gz)$/;

function filesUnder(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath ?? entry.path, entry.name));
}

/** What the service worker keeps at install: the page and everything the app may load, but not
 * the Firebase client, which a build on the local cloud never loads (fetched, it is kept too). */
function precacheList(dir) {
  return (
    filesUnder(dir)
      .map((file) => `/${relative(dir, file).split('\\').join('/')}`)
      .filter((path) => !ZIPPED.test(path) && !['/sw.js', '/metadata.json'].includes(path))
      .filter((path) => !/^\/_expo\/static\/js\/web\/firebase/.test(path))
      // The router's own images are for its error and site-map screens, which the app never shows.
      .filter((path) => !path.startsWith('/assets/node_modules/'))
      .sort()
  );
}

function writeServiceWorker(dir) {
  const files = precacheList(dir);
  const hash = createHash('sha256');
  for (const path of files) hash.update(path).update(readFileSync(join(dir, path)));
  const version = hash.digest('hex').slice(0, 16);
  const template = readFileSync(new URL('./web/sw.js', import.meta.url), 'utf8');
  const head = `const VERSION = ${JSON.stringify(version)};\nconst PRECACHE = ${JSON.stringify(files, null, 1)};\n`;
  writeFileSync(join(dir, 'sw.js'), head + template);
}

function compress(dir) {
  for (const file of filesUnder(dir)) {
    if (ZIPPED.test(file) || !TEXT.has(extname(file)) || statSync(file).size < 512) continue;
    const body = readFileSync(file);
    const br = brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
    const gz = gzipSync(body, { level: 9 });
    if (br.length < body.length) writeFileSync(`${file}.br`, br);
    if (gz.length < body.length) writeFileSync(`${file}.gz`, gz);
  }
}

export function finishWebExport(dir) {
  writeServiceWorker(dir);
  compress(dir);
}

if (import.meta.url === `file://${process.argv[1]}`) finishWebExport(process.argv[2] ?? 'dist');
