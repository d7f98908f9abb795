// The browser's side of the page keys, on any document-like target so that tests can drive it.
import type { ListenPageKeys, PageKey } from './contract';

const PAGE_KEYS: ReadonlySet<string> = new Set<PageKey>([
  'ArrowLeft',
  'ArrowRight',
  'PageUp',
  'PageDown',
]);

export type KeyEventLike = {
  key: string;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  shiftKey: boolean;
  defaultPrevented: boolean;
  target: unknown;
  preventDefault(): void;
};

export type DocumentLike = {
  addEventListener(type: 'keydown', listener: (event: KeyEventLike) => void): void;
  removeEventListener(type: 'keydown', listener: (event: KeyEventLike) => void): void;
  querySelector(selector: string): unknown;
};

type ElementLike = {
  tagName?: string;
  isContentEditable?: boolean;
  isConnected?: boolean;
  getClientRects?: () => { length: number };
  checkVisibility?: (options?: { checkOpacity?: boolean; checkVisibilityCSS?: boolean }) => boolean;
  closest?: (selector: string) => unknown;
};

/** A text field, a list box or an editable region keeps its arrows and page keys. */
function takesTyping(target: unknown): boolean {
  const el = target as ElementLike | null;
  if (!el || typeof el !== 'object') return false;
  if (el.isContentEditable) return true;
  return ['INPUT', 'TEXTAREA', 'SELECT'].includes(String(el.tagName ?? '').toUpperCase());
}

/**
 * Shown: in the page, laid out and visible, and not under a part hidden from the user (the
 * screen of a tab not chosen stays mounted, hidden from sight and from assistive technology).
 */
function onShow(anchor: unknown): boolean {
  const el = anchor as ElementLike | null;
  if (!el || typeof el !== 'object' || typeof el.getClientRects !== 'function') return false;
  if (el.isConnected === false || el.getClientRects().length === 0) return false;
  if (el.checkVisibility && !el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) {
    return false;
  }
  return !el.closest?.('[aria-hidden="true"], [inert]');
}

export function pageKeysOn(doc: DocumentLike | undefined): ListenPageKeys {
  return (anchor, onKey) => {
    if (!doc) return () => {};
    const listener = (event: KeyEventLike) => {
      if (!PAGE_KEYS.has(event.key) || event.defaultPrevented) return;
      if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      if (takesTyping(event.target) || !onShow(anchor)) return;
      // A dialog over the page (the event form, a pop-up, an alert) has the keys to itself.
      if (doc.querySelector('[aria-modal="true"]')) return;
      event.preventDefault();
      onKey(event.key as PageKey);
    };
    doc.addEventListener('keydown', listener);
    return () => doc.removeEventListener('keydown', listener);
  };
}
