// What an exported web build's scripts are made of, read from their source maps: shared by
// `npm run bench:bundle` and the browser bench's bundle figures.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { decode } from '@jridgewell/sourcemap-codec';

/** Where a source file belongs: its package, or the app's top folder. */
function owner(source: string): string {
  const path = source.replace(/^.*?\/(node_modules\/)/, '$1').replace(/^(\.\.\/)+/, '');
  const inPackage = path.lastIndexOf('node_modules/');
  if (inPackage >= 0) {
    const rest = path.slice(inPackage + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const folder = path.replace(/^\/?(work\/wt\/[^/]+\/|.*?\/i26[^/]*\/)?/, '').split('/');
  if (folder.length > 2) return `app: ${folder[0]}/${folder[1]}/`;
  return folder.length > 1 ? `app: ${folder[0]}/` : `app: ${folder[0]}`;
}

/** Bytes of generated code per owner, from the mappings of each generated line; or, given
 * `weigh`, what it gives for each owner's stretches of the code (from, to: offsets in `code`). */
export function makeup(
  code: string,
  map: { sources: string[]; mappings: string },
  weigh: (from: number, to: number) => number = (from, to) => to - from,
): Map<string, number> {
  const lines = code.split('\n');
  const sizes = new Map<string, number>();
  let lineStart = 0;
  decode(map.mappings).forEach((segments, line) => {
    const text = lines[line] ?? '';
    segments.forEach((segment, i) => {
      const end = i + 1 < segments.length ? segments[i + 1][0] : text.length;
      const who = segment.length > 1 ? owner(map.sources[segment[1]!]) : '(generated)';
      sizes.set(who, (sizes.get(who) ?? 0) + weigh(lineStart + segment[0], lineStart + end));
    });
    lineStart += text.length + 1;
  });
  return sizes;
}

export const scriptDir = (dist: string) => join(dist, '_expo', 'static', 'js', 'web');

/** The scripts the page itself loads (the rest are chunks loaded when needed), by file name. */
export function pageScripts(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/_expo\/static\/js\/web\/([^"'?#]+\.js)/g)].map((m) => m[1]);
}

/** A script's size as sent: whole, gzip at level 9, brotli at its default (best) quality. */
export function sizesOf(code: string | Buffer) {
  return {
    raw: Buffer.byteLength(code),
    gzip: gzipSync(code, { level: 9 }).length,
    brotli: brotliCompressSync(code).length,
  };
}

/** The packages the main bundle is mostly made of, the app's own code, and the rest. */
export function byPart(sizes: Map<string, number>): Record<string, number> {
  const parts: Record<string, number> = {
    'expo-router': 0,
    'react-native-web': 0,
    'react-dom': 0,
    'the app': 0,
    'the rest': 0,
  };
  for (const [who, size] of sizes) {
    const part = who.startsWith('app: ') ? 'the app' : who in parts ? who : 'the rest';
    parts[part] += size;
  }
  return parts;
}

export type Range = { startOffset: number; endOffset: number; count: number };

/** Which characters of a script ran (1) or not (0), from V8's block coverage: inner ranges override the ones they
 * sit in, so painted outer first they leave each character marked by its innermost range. */
export function ranChars(length: number, functions: { ranges: Range[] }[]): Uint8Array {
  const ranges = functions
    .flatMap((f) => f.ranges)
    .sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  const ran = new Uint8Array(length);
  for (const r of ranges)
    ran.fill(r.count > 0 ? 1 : 0, r.startOffset, Math.min(r.endOffset, length));
  return ran;
}

/** How many characters from `from` to `to` are marked. */
export const marked = (marks: Uint8Array, from: number, to: number) =>
  marks.subarray(from, to).reduce((t, x) => t + x, 0);
