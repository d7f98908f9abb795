// What counts as an event's title: one rule for the form that refuses an empty one and for the
// reader that gives stored events without one a name the user can tap.

/** Shown for a stored event that has no title at all, or one of invisible characters only. */
export const UNTITLED = '(Không tên)';

// White space, format characters (zero-width space and joiners, the word joiner, the soft hyphen,
// the byte order mark, bidirectional marks), combining marks with nothing to sit on, variation
// selectors, and the blank letters that fonts draw as nothing (Hangul fillers, the blank Braille
// pattern, the combining grapheme joiner).
const INVISIBLE = /[\p{White_Space}\p{Cf}\p{Mn}\p{Me}\u034F\u115F\u1160\u2800\u3164\uFFA0]/gu;

/** True when the text holds at least one character that a screen draws. */
export function hasVisibleText(text: string): boolean {
  return text.replace(INVISIBLE, '') !== '';
}

/**
 * A stored title as every reader shows it, on the phone and in a pushed alarm alike: one missing,
 * of the wrong kind or drawing nothing would leave a blank bar, so it is named.
 */
export const readTitle = (stored: unknown): string =>
  typeof stored === 'string' && hasVisibleText(stored) ? stored : UNTITLED;
