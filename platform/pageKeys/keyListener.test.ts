/*
 * The key listener is run against a fake document that keeps its listeners in a set and hands them
 * made-up key events. Each test starts listening for an anchor, presses keys and checks two
 * things: whether the callback ran and whether the key's default was dropped. The anchors are
 * plain objects with just the members the visibility check reads.
 */
import type { PageKey } from './contract';
import { pageKeysOn, type DocumentLike, type KeyEventLike } from './keyListener';

function fakeDocument() {
  const listeners = new Set<(e: KeyEventLike) => void>();
  let dialogOpen = false;
  const doc: DocumentLike = {
    addEventListener: (_type, l) => listeners.add(l),
    removeEventListener: (_type, l) => listeners.delete(l),
    // Answers only to the exact dialog selector; if the listener asked with another one, an open
    // dialog would go unnoticed here.
    querySelector: (selector) => (dialogOpen && selector === '[aria-modal="true"]' ? {} : null),
  };
  // By default the event passes every check on the event itself. `more` is spread last, so a test
  // can spoil one field, and the returned event shows whether preventDefault was called.
  const press = (key: string, more: Partial<KeyEventLike> = {}) => {
    const event = {
      key,
      altKey: false,
      ctrlKey: false,
      metaKey: false,
      shiftKey: false,
      defaultPrevented: false,
      target: { tagName: 'DIV' },
      preventDefault: jest.fn(),
      ...more,
    };
    listeners.forEach((l) => l(event));
    return event;
  };
  return { doc, press, listeners, openDialog: (open: boolean) => (dialogOpen = open) };
}

/**
 * checkVisibility and closest are left out, which the listener accepts: it skips a check the
 * element does not offer.
 */
const shownAnchor = { isConnected: true, getClientRects: () => ({ length: 1 }) };
const hiddenAnchor = { isConnected: true, getClientRects: () => ({ length: 0 }) };
/**
 * Each anchor has a client rect and fails exactly one other check: not connected, not visible, or
 * under an aria-hidden part.
 */
const unseen = [
  { ...shownAnchor, isConnected: false },
  { ...shownAnchor, checkVisibility: () => false },
  { ...shownAnchor, closest: (s: string) => (s.includes('aria-hidden') ? {} : null) },
];

test('the four page keys reach the page and lose their default; others pass by', () => {
  const { doc, press } = fakeDocument();
  const got: PageKey[] = [];
  pageKeysOn(doc)(shownAnchor, (k) => got.push(k));
  for (const key of ['ArrowLeft', 'ArrowRight', 'PageUp', 'PageDown']) {
    expect(press(key).preventDefault).toHaveBeenCalled();
  }
  expect(press('ArrowUp').preventDefault).not.toHaveBeenCalled();
  expect(got).toEqual(['ArrowLeft', 'ArrowRight', 'PageUp', 'PageDown']);
});

// Every row spoils an ArrowRight that would otherwise get through. The lower-case "textarea" also
// checks that tag names are compared without regard to case.
test.each<[string, Partial<KeyEventLike>]>([
  ['typing in a text field', { target: { tagName: 'INPUT' } }],
  ['a text area', { target: { tagName: 'textarea' } }],
  ['an editable region', { target: { tagName: 'DIV', isContentEditable: true } }],
  ['with a modifier (browser history, text selection)', { altKey: true }],
  ['with Shift', { shiftKey: true }],
  ['already handled', { defaultPrevented: true }],
])('a key is left alone when %s', (_label, more) => {
  const { doc, press } = fakeDocument();
  const onKey = jest.fn();
  pageKeysOn(doc)(shownAnchor, onKey);
  expect(press('ArrowRight', more).preventDefault).not.toHaveBeenCalled();
  expect(onKey).not.toHaveBeenCalled();
});

test('a hidden page (another tab) and an open dialog get no keys; stopping ends the listening', () => {
  const { doc, press, listeners, openDialog } = fakeDocument();
  const onHidden = jest.fn();
  const stopHidden = pageKeysOn(doc)(hiddenAnchor, onHidden);
  const onShown = jest.fn();
  const stop = pageKeysOn(doc)(shownAnchor, onShown);
  // The dialog opens after listening began, so it must be looked for at each press, not once at
  // the start.
  openDialog(true);
  press('PageDown');
  expect(onShown).not.toHaveBeenCalled();
  openDialog(false);
  press('PageDown');
  expect(onShown).toHaveBeenCalledWith('PageDown');
  expect(onHidden).not.toHaveBeenCalled();
  stop();
  stopHidden();
  // Both stops are needed for an empty set, since each removes just its own listener.
  expect(listeners.size).toBe(0);
});

test('without a page nothing is listened to', () => {
  // The trailing call runs the returned stop too, which must exist even without a document.
  expect(() => pageKeysOn(undefined)(shownAnchor, jest.fn())()).not.toThrow();
});

test.each(unseen)(
  'a page out of the document, out of sight or hidden gets no keys (%#)',
  (anchor) => {
    const { doc, press } = fakeDocument();
    const onKey = jest.fn();
    pageKeysOn(doc)(anchor, onKey);
    press('ArrowLeft');
    expect(onKey).not.toHaveBeenCalled();
  },
);
