// What a person sees as a fault of layout, read from the drawn page: a word split over two lines,
// a grid day whose lunar date is not shown whole, a label cut by its box or the window, and two
// texts drawn over each other. Only the layer on top is read (an open dialog or sheet, else the
// page); texts hidden from assistive technology (the month watermark) are decoration and left out,
// and a passing toast floats over the page by design.
import type { Page } from './harness';

export type LayoutFaults = {
  /** Words drawn over two lines (a break after a hyphen is none). */
  words: string[];
  /** Days of the grid whose lunar date is cut or missing. */
  lunar: string[];
  /** Texts cut by a box that clips them or by the edge of the window (a line of the user's data
   * outside any control may end in an ellipsis). */
  cut: string[];
  /** Pairs of texts drawn over each other, "a × b". */
  overlaps: string[];
};

export const NO_FAULTS: LayoutFaults = { words: [], lunar: [], cut: [], overlaps: [] };

export async function layoutFaults(page: Page): Promise<LayoutFaults> {
  return page.evaluate(() => {
    const layers = [
      ...document.querySelectorAll<HTMLElement>('[aria-modal="true"], #vemora-exit-cover'),
    ].filter((el) => el.getClientRects().length > 0);
    const top = layers.length > 0 ? layers[layers.length - 1] : document.body;
    // A day of the month grid: "day-2025-11-20" (not the day pop-up's "day-popup-backdrop").
    const isGridDay = (el: Element | null) =>
      /^day-\d+-\d+-\d+$/.test(el?.getAttribute('data-testid') ?? '');
    const gridDayOf = (el: Element) => {
      for (let up: Element | null = el; up; up = up.parentElement) if (isGridDay(up)) return up;
      return null;
    };

    // The box of a text's words: a space where a line wraps may hang past the edge unseen.
    const inkBox = (node: Node) => {
      let left = Infinity;
      let top = Infinity;
      let right = -Infinity;
      let bottom = -Infinity;
      for (const match of (node.nodeValue ?? '').matchAll(/\S+/g)) {
        const word = document.createRange();
        word.setStart(node, match.index);
        word.setEnd(node, match.index + match[0].length);
        for (const r of word.getClientRects()) {
          if (r.width === 0) continue;
          left = Math.min(left, r.left);
          top = Math.min(top, r.top);
          right = Math.max(right, r.right);
          bottom = Math.max(bottom, r.bottom);
        }
      }
      return new DOMRect(left, top, right - left, bottom - top);
    };
    /** `seen`: the parts of its lines left in sight by the boxes that clip or scroll it. */
    type Piece = { el: Element; text: string; rects: DOMRect[]; box: DOMRect; seen: DOMRect[] };
    const seenPart = (el: Element, rects: DOMRect[]) => {
      let seen = rects.map((r) => new DOMRect(r.x, r.y, r.width, r.height));
      const within = (frame: DOMRect) =>
        seen
          .map((r) => {
            const left = Math.max(r.left, frame.left);
            const right = Math.min(r.right, frame.right);
            const top = Math.max(r.top, frame.top);
            const bottom = Math.min(r.bottom, frame.bottom);
            return new DOMRect(left, top, right - left, bottom - top);
          })
          .filter((r) => r.width > 0 && r.height > 0);
      for (let up = el.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible')
          seen = within(up.getBoundingClientRect());
      }
      return within(new DOMRect(0, 0, window.innerWidth, window.innerHeight));
    };
    const pieces: Piece[] = [];
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.nodeValue ?? '').trim();
      const el = node.parentElement;
      if (!text || !el || el.closest('[aria-hidden="true"]')) continue;
      // A toast floats over the page for a moment by design.
      if (el.closest('[data-testid="toast"]')) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      if (rects.length === 0) continue;
      pieces.push({
        el,
        text,
        rects,
        box: inkBox(node),
        seen: seenPart(el, rects),
      });
    }

    const words: string[] = [];
    for (const { el } of pieces) {
      for (const node of el.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE) continue;
        // A line may end after a hyphen ("pop-" / "up"): each part between hyphens is a word.
        for (const match of (node.nodeValue ?? '').matchAll(/[^\s-]+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const lines = new Set(
            [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
          );
          if (lines.size > 1) words.push(match[0]);
        }
      }
    }

    const lunar: string[] = [];
    for (const cell of top.querySelectorAll<HTMLElement>('[data-testid^="day-"]')) {
      if (!isGridDay(cell)) continue;
      const label = cell.querySelector<HTMLElement>('[data-testid="cell-lunar"]');
      const box = cell.getBoundingClientRect();
      // Another tab's grid is kept but not drawn.
      if (box.width === 0) continue;
      const drawn = label?.getBoundingClientRect();
      const whole =
        label &&
        drawn &&
        label.scrollWidth <= label.clientWidth + 1 &&
        drawn.width > 0 &&
        drawn.height > 0 &&
        drawn.left >= box.left - 1 &&
        drawn.right <= box.right + 1 &&
        drawn.bottom <= box.bottom + 1;
      if (!whole) lunar.push(cell.dataset.testid ?? '?');
    }

    const LABELLED =
      '[role="button"], [role="tab"], [role="radio"], [role="checkbox"], [role="link"], ' +
      '[role="heading"], a, button, h1, h2, h3, h4, h5, h6';
    // A grid day shortens its event titles on purpose ("Giỗ ô…"); its lunar date is checked above.
    const cut: string[] = [];
    const clips = (v: string) => v === 'hidden' || v === 'clip';
    const scrolls = (v: string) => v === 'auto' || v === 'scroll';
    for (const { el, text, box } of pieces) {
      if (gridDayOf(el)) continue;
      const own = getComputedStyle(el);
      // A line of the user's own data (an e-mail, a note) may end in "…" by design; a label of
      // the app's (a button, a tab, a heading) must be read whole.
      if (own.textOverflow === 'ellipsis' && !el.closest(LABELLED)) continue;
      let isCut =
        own.display !== 'inline' &&
        (clips(own.overflowX) || own.textOverflow === 'ellipsis') &&
        el.scrollWidth > el.clientWidth + 1;
      // Up the tree: a box that clips must hold the text whole; past one that scrolls, what is
      // out of sight can be scrolled to, so that direction is no longer checked.
      let checkX = true;
      let checkY = true;
      for (let up = el.parentElement; up && !isCut && (checkX || checkY); up = up.parentElement) {
        const style = getComputedStyle(up);
        const r = up.getBoundingClientRect();
        if (checkX && clips(style.overflowX))
          isCut = box.left < r.left - 1 || box.right > r.right + 1;
        if (checkY && clips(style.overflowY))
          isCut = isCut || box.top < r.top - 1 || box.bottom > r.bottom + 1;
        if (scrolls(style.overflowX)) checkX = false;
        if (scrolls(style.overflowY)) checkY = false;
      }
      if (!isCut && checkX) isCut = box.left < -1 || box.right > window.innerWidth + 1;
      if (!isCut && checkY) isCut = box.top < -1 || box.bottom > window.innerHeight + 1;
      if (isCut) cut.push(text);
    }

    const overlaps: string[] = [];
    const related = (a: Element, b: Element) => a === b || a.contains(b) || b.contains(a);
    for (let i = 0; i < pieces.length; i++) {
      for (let j = i + 1; j < pieces.length; j++) {
        const a = pieces[i];
        const b = pieces[j];
        if (related(a.el, b.el)) continue;
        const hit = a.seen.some((ra) =>
          b.seen.some((rb) => {
            const x = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
            const y = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
            // Glyph boxes are taller than the letters: a sliver of a neighbouring line is not
            // an overlap, a third of the smaller text's height is.
            return x > 2 && y > Math.min(ra.height, rb.height) / 3;
          }),
        );
        if (hit) overlaps.push(`${a.text} × ${b.text}`);
      }
    }
    return { words, lunar, cut, overlaps };
  });
}
