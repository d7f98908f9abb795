// Browser: the web alarms are timers of this very tab, so closing the tab would silence
// every alarm still to come (and a page may not close a tab it did not open anyway).
// Leaving the app therefore covers it with a plain notice that says so, while the page
// keeps running behind it; "Mở lại Vemora" takes the user back. The notice sits below
// the app's own modal layers, so an alarm that rings meanwhile still shows on top.
import type { ExitApp } from './contract';
import { Colors, FontSize } from '@/theme';

export const EXIT_COVER_ID = 'vemora-exit-cover';
// The font React Native Web gives every text of the app ("System"), so the notice reads as the
// app's own page.
const APP_FONT =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
// Above the app's screens, below React Native Web's modal layer (9999).
const COVER_Z_INDEX = '9000';

function showCover(doc: Document): void {
  if (doc.getElementById(EXIT_COVER_ID)) return;
  const cover = doc.createElement('div');
  cover.id = EXIT_COVER_ID;
  cover.setAttribute('role', 'dialog');
  cover.setAttribute('aria-label', 'Vemora đã đóng');
  Object.assign(cover.style, {
    position: 'fixed',
    inset: '0',
    zIndex: COVER_Z_INDEX,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    padding: '24px',
    background: Colors.background,
    color: Colors.text,
    fontFamily: APP_FONT,
    textAlign: 'center',
  } satisfies Partial<CSSStyleDeclaration>);

  const title = doc.createElement('div');
  title.textContent = 'Vemora đã đóng';
  Object.assign(title.style, { fontSize: `${FontSize.xl}px`, fontWeight: '700' });

  const text = doc.createElement('div');
  text.textContent =
    'Báo thức trên trình duyệt chỉ kêu khi thẻ này còn mở. Hãy để thẻ này mở nếu bạn muốn nghe báo thức.';
  Object.assign(text.style, {
    fontSize: `${FontSize.base}px`,
    color: Colors.textSecondary,
    maxWidth: '320px',
  });

  const reopen = doc.createElement('button');
  reopen.type = 'button';
  // A button takes the browser's own font unless told otherwise.
  reopen.style.fontFamily = 'inherit';
  reopen.textContent = 'Mở lại Vemora';
  Object.assign(reopen.style, {
    fontSize: `${FontSize.base}px`,
    fontWeight: '700',
    color: Colors.onBrand,
    background: Colors.brand,
    border: 'none',
    borderRadius: '10px',
    padding: '12px 24px',
    cursor: 'pointer',
  });
  reopen.addEventListener('click', () => cover.remove());

  cover.append(title, text, reopen);
  doc.body.appendChild(cover);
}

export const exitApp = (() => {
  if (typeof document === 'undefined') return;
  showCover(document);
}) satisfies ExitApp;
