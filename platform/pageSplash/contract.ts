// The splash the page itself draws before the app's script has run (the web build's HTML); a
// phone has its own launch screen and nothing to take away.

export type PageSplash = {
  /** How long the page's splash has been showing, in milliseconds (0 where there is none). */
  shownForMs(): number;
  /** Takes the page's splash away; the app's first screen is drawn. */
  remove(): void;
};
