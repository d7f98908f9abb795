// Keys that turn a page of the app (the month calendar's months) from a keyboard.

export type PageKey = 'ArrowLeft' | 'ArrowRight' | 'PageUp' | 'PageDown';

/**
 * Calls `onKey` for each press of a page key while the view `anchor` is on show, no dialog is
 * open, and nothing that takes typing has the focus; the key's own default (scrolling) is then
 * dropped. Returns the call that stops listening.
 */
export type ListenPageKeys = (anchor: unknown, onKey: (key: PageKey) => void) => () => void;
