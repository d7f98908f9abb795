/**
 * @jest-environment jsdom
 */
import { EXIT_COVER_ID, exitApp } from './impl.web';

// The tests share one jsdom document; a cover left behind would make the next exitApp return
// early.
afterEach(() => document.getElementById(EXIT_COVER_ID)?.remove());

describe('leaving the app in a browser', () => {
  it('keeps the tab and covers the app with a notice that says why', () => {
    // Stubbed so that a call would be recorded without closing the jsdom window.
    const close = jest.spyOn(window, 'close').mockImplementation(() => {});
    exitApp();
    const cover = document.getElementById(EXIT_COVER_ID);
    expect(cover?.textContent).toContain('Vemora đã đóng');
    expect(cover?.textContent).toContain('chỉ kêu khi thẻ này còn mở');
    expect(close).not.toHaveBeenCalled();
  });

  it('shows one notice however often it is asked, and "Mở lại Vemora" removes it', () => {
    exitApp();
    // Finds the cover by its id and adds nothing.
    exitApp();
    expect(document.querySelectorAll(`#${EXIT_COVER_ID}`)).toHaveLength(1);
    // If the button were missing, nothing would be clicked and the next check would fail.
    document.querySelector<HTMLButtonElement>(`#${EXIT_COVER_ID} button`)?.click();
    expect(document.getElementById(EXIT_COVER_ID)).toBeNull();
  });
});
