// The app's one light colour scheme and its scales: screens take every colour and size from
// here (lint refuses a raw one elsewhere). Colours stay six-digit #RRGGBB so screens can append
// two alpha digits for tints ("33" chips, "1A" banners, "22"/"55" buttons).

/** The raw shades the scheme is made of; screens use `Colors`' names for what a colour is for. */
const palette = {
  red50: '#FFF1F0',
  red500: '#C8102E',
  gold50: '#FFF8E6',
  gold500: '#D4A017',
  gray300: '#D2D5DA',
  gray500: '#8A8F98',
  white: '#FFFFFF',
  black: '#000000',
  green500: '#2E9E5B',
  ink: '#1E1B16',
  warmGray: '#6B6459',
  paper: '#FBF6EE',
  sand: '#F3ECDF',
  sandBorder: '#EBE3D6',
  sandDivider: '#F0EADF',
} as const;

export const Colors = {
  text: palette.ink,
  textSecondary: palette.warmGray,
  /** The page behind everything. */
  background: palette.paper,
  /** Cards, sheets, fields. */
  backgroundElement: palette.white,
  backgroundSelected: palette.sand,
  border: palette.sandBorder,
  divider: palette.sandDivider,
  /** Hairlines and disabled marks on white. */
  rule: palette.gray300,
  /** Text and signs drawn on the brand colour (or any strong fill). */
  onBrand: palette.white,
  brand: palette.red500,
  brandSoft: palette.red50,
  accent: palette.gold500,
  accentSoft: palette.gold50,
  dayGood: palette.green500,
  dayBad: palette.red500,
  dayNeutral: palette.gray500,
  today: palette.red500,
  eventGio: palette.red500,
  eventBirthday: palette.gold500,
  eventCustom: palette.green500,
  // The good-day green and the accent gold as the colour of small text: the design's own shades
  // fall short of 4.5 : 1 on white, so text takes these darker ones (marks and dots keep theirs).
  dayGoodText: '#1F7A47',
  accentText: '#8A6A0E',
  /** A permission granted / still missing, and the missing one's text. */
  granted: '#16A34A',
  missing: '#D97706',
  missingText: '#92400E',
  /** A notice that is neither an error nor good news (the local cloud's note). */
  noticeBorder: '#E0A100',
  noticeBackground: '#FFF6DB',
  noticeText: '#5C4300',
  /** Google's own blue, on its sign-in button. */
  google: '#4285F4',
  /** The launch screen's blue (also in public/index.html and the app config). */
  splash: '#208AEF',
  /** What lies under a dialog card. */
  scrim: 'rgba(0,0,0,0.4)',
  /** The alarm page's buttons on its red, and the shade behind its clock. */
  onBrandButton: 'rgba(255,255,255,0.18)',
  onBrandShade: 'rgba(0,0,0,0.25)',
  black: palette.black,
} as const;

export type ThemeColor = keyof typeof Colors;

/** The colours a user may give an event, in the order the form shows them. */
export const EventColors = [
  '#C8102E',
  '#E67E22',
  '#D4A017',
  '#2E9E5B',
  '#00897B',
  '#2F6FED',
  '#8E44AD',
  '#EC407A',
] as const;

/** Each event colour's name, read out by the form's swatches. */
export const EventColorNames: Record<(typeof EventColors)[number], string> = {
  '#C8102E': 'Đỏ',
  '#E67E22': 'Cam',
  '#D4A017': 'Vàng',
  '#2E9E5B': 'Xanh lá',
  '#00897B': 'Xanh ngọc',
  '#2F6FED': 'Xanh dương',
  '#8E44AD': 'Tím',
  '#EC407A': 'Hồng',
};

export const Spacing = { half: 2, one: 4, two: 8, three: 16, four: 24, five: 32, six: 64 } as const;

export const Radius = { sm: 6, md: 10, lg: 16, xl: 24, pill: 999 } as const;

/**
 * The type scale. Every text size of the app is one of these; the named steps between the
 * t-shirt sizes are the few places that need their own (the grid's cells, the alarm's clock).
 */
export const FontSize = {
  /** The grid's smallest marks. */
  '3xs': 9,
  /** The grid's event bars. */
  '2xs': 10,
  xs: 11,
  caption: 12,
  sm: 13,
  label: 14,
  base: 15,
  md: 16,
  body: 17,
  lg: 18,
  heading: 20,
  xl: 22,
  icon: 24,
  titleCompact: 26,
  '2xl': 28,
  headline: 30,
  headlineLarge: 32,
  display: 34,
  '3xl': 36,
  clockCompact: 44,
  logo: 72,
  clock: 88,
} as const;

export const FontWeight = {
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
} as const;

/** Room the bottom tab bar takes over scrolling content. */
export const BottomTabInset = 80;

export const MaxContentWidth = 800;

export type ShadowPreset = {
  color: string;
  offset: { x: number; y: number };
  opacity: number;
  blurRadius: number;
  elevation: number;
};

export const Shadows = {
  card: { color: '#3C2D14', offset: { x: 0, y: 2 }, opacity: 0.06, blurRadius: 8, elevation: 2 },
  sheet: { color: '#3C2D14', offset: { x: 0, y: -2 }, opacity: 0.1, blurRadius: 16, elevation: 12 },
} as const satisfies Record<string, ShadowPreset>;
