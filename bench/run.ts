// `npm run bench [filter]`: runs every bench/*.bench.ts in plain Node and prints one line per
// figure, `name: median <value> <unit> (n=…)`. A filter keeps the files or benchmarks whose name
// contains it. Medians of batches, after a warm-up: machines here are shared and noisy.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { Benchmark, BenchmarkFile } from './types';

const BATCH_MS = 20;
const WARMUP_MS = 300;
const DEFAULT_SAMPLES = 31;
const NS_PER_UNIT = { ns: 1, µs: 1e3, ms: 1e6 } as const;

let sink: unknown;

function timeBatch(fn: () => unknown, calls: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < calls; i++) sink = fn();
  return Number(process.hrtime.bigint() - start);
}

async function timeBatchAsync(fn: () => unknown, calls: number): Promise<number> {
  const start = process.hrtime.bigint();
  for (let i = 0; i < calls; i++) sink = await fn();
  return Number(process.hrtime.bigint() - start);
}

/** Calls per batch so that one batch takes at least BATCH_MS, after warming the code up. */
async function calibrate(fn: () => unknown, time: typeof timeBatchAsync): Promise<number> {
  const warmEnd = Date.now() + WARMUP_MS;
  let calls = 1;
  while (Date.now() < warmEnd) await time(fn, calls);
  for (;;) {
    const ns = await time(fn, calls);
    if (ns >= BATCH_MS * 1e6) return calls;
    calls =
      ns <= 0 ? calls * 10 : Math.max(calls + 1, Math.ceil((calls * BATCH_MS * 1e6 * 1.1) / ns));
  }
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

async function measure(b: Benchmark): Promise<string> {
  // A synchronous benchmark is timed without awaiting anything between its calls.
  const time = b.async ? timeBatchAsync : async (fn: () => unknown, c: number) => timeBatch(fn, c);
  const calls = await calibrate(b.fn, time);
  const n = b.samples ?? DEFAULT_SAMPLES;
  const perCallNs: number[] = [];
  for (let i = 0; i < n; i++) perCallNs.push((await time(b.fn, calls)) / calls);
  const value = median(perCallNs) / NS_PER_UNIT[b.unit];
  const shown = value >= 100 ? value.toFixed(0) : value >= 10 ? value.toFixed(1) : value.toFixed(2);
  return `${b.name}: median ${shown} ${b.unit} (n=${n})`;
}

function isBenchmarkFile(mod: unknown): mod is BenchmarkFile {
  return (
    typeof mod === 'object' &&
    mod !== null &&
    Array.isArray((mod as { benchmarks?: unknown }).benchmarks)
  );
}

async function main(): Promise<void> {
  const filter = process.argv[2] ?? '';
  const dir = __dirname;
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort();
  let failed = false;
  for (const file of files) {
    let mod: unknown;
    try {
      mod = await import(pathToFileURL(join(dir, file)).href);
    } catch (error) {
      console.error(`${file}: failed to load:`, error);
      failed = true;
      continue;
    }
    const exported = isBenchmarkFile(mod) ? mod : (mod as { default?: unknown }).default;
    if (!isBenchmarkFile(exported)) {
      console.error(`${file}: exports no \`benchmarks\` list`);
      failed = true;
      continue;
    }
    for (const b of exported.benchmarks) {
      if (filter && !file.includes(filter) && !b.name.includes(filter)) continue;
      console.log(await measure(b));
    }
    if (exported.figures && (!filter || file.includes(filter))) {
      try {
        for (const line of await exported.figures()) console.log(line);
      } catch (error) {
        console.error(`${file}: figures failed:`, error);
        failed = true;
      }
    }
  }
  if (sink === Symbol.for('never')) console.log(sink);
  if (failed) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
