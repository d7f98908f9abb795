/** The system clipboard, for handing a short text (an invitation code) to another app. */
export type Clipboard = {
  /** Copies the text; fails with a readable message when the platform cannot. */
  copyText(text: string): Promise<void>;
  /**
   * Offers the text to other apps through the system's share sheet; false where there is no
   * share sheet (the browser), so that the screen offers copying alone.
   */
  readonly canShareText: boolean;
  shareText(text: string): Promise<void>;
};
