// How a maker guide's lines are shown, both on the onboarding page and in help.
const BULLET = '•';

export function isSubItem(line: string): boolean {
  return line.startsWith(BULLET);
}

/**
 * Sub-items stay as written; every other line gets its place in the whole guide,
 * sub-items counted, so the numbers can jump (1, bullets, 5, 6) — the user reads them
 * against the same list on the maker's screen.
 */
export function guideLineLabels(steps: readonly string[]): string[] {
  return steps.map((line, i) => (isSubItem(line) ? line : `${i + 1}. ${line}`));
}
