/** A small seeded generator, so every run measures the same inputs. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Whole numbers from `min` to `max`, both included, drawn from `random`. */
export const intsFrom = (random: () => number) => (min: number, max: number) =>
  min + Math.floor(random() * (max - min + 1));
