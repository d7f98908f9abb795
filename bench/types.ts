// The contract of a benchmark file: `bench/<area>.bench.ts` exports `benchmarks`, a list of
// these. `bench/run.ts` finds every such file, times each benchmark and prints its median.

export interface Benchmark {
  /** Printed as is, e.g. "solarToLunar per call". */
  name: string;
  /** Unit the median is printed in. */
  unit: 'ns' | 'µs' | 'ms';
  /**
   * One operation: what the median is of. Return its result so the work cannot be optimised
   * away. Vary the input inside (cycle through a prepared list) rather than timing one case.
   */
  fn: () => unknown;
  /** When true, `fn` gives a promise and each call is awaited before the next starts. */
  async?: boolean;
  /** Samples to take (default 31). Each sample times a batch of calls sized to ≥ 20 ms. */
  samples?: number;
}

export type BenchmarkFile = {
  benchmarks: Benchmark[];
  /**
   * Figures that cannot be timed as repeated calls (one run over a seeded database, say):
   * measured by the file itself and printed as they come, in the same line format.
   */
  figures?: () => Promise<string[]>;
};
