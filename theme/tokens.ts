// The app's one light colour scheme and its scales. Colours stay six-digit #RRGGBB so
// screens can append two alpha digits for tints ("33" chips, "1A" banners, "22"/"55" buttons).

export const Colors = {
  text: '#1E1B16',
  background: '#FBF6EE',
  backgroundElement: '#FFFFFF',
  backgroundSelected: '#F3ECDF',
  textSecondary: '#6B6459',
} as const;

export type ThemeColor = keyof typeof Colors;

export const palette = {
  red50: '#FFF1F0',
  red100: '#FFD6D1',
  red300: '#F0857A',
  red500: '#C8102E',
  red700: '#8E0B20',
  gold50: '#FFF8E6',
  gold300: '#F2CB6B',
  gold500: '#D4A017',
  gold700: '#9C7610',
  gray50: '#FAFAFA',
  gray100: '#F0F0F3',
  gray300: '#D2D5DA',
  gray500: '#8A8F98',
  gray700: '#3A3D42',
  gray900: '#16171A',
  white: '#FFFFFF',
  black: '#000000',
  green500: '#2E9E5B',
  green100: '#DBF3E4',
} as const;

/**
 * The good-day green and the accent gold as the colour of small text: the design's own shades
 * fall short of 4.5 : 1 on white, so text takes these darker ones (marks and dots keep theirs).
 */
export const textShade = {
  dayGood: '#1F7A47',
  accent: '#8A6A0E',
} as const;

export const semantic = {
  brand: palette.red500,
  brandSoft: palette.red50,
  accent: palette.gold500,
  accentSoft: palette.gold50,
  paper: '#FBF6EE',
  card: '#FFFFFF',
  border: '#EBE3D6',
  ink: '#1E1B16',
  textWarm: '#6B6459',
  divider: '#F0EADF',
  dayGood: palette.green500,
  dayBad: palette.red500,
  dayNeutral: palette.gray500,
  today: palette.red500,
  eventGio: palette.red500,
  eventBirthday: palette.gold500,
  eventCustom: palette.green500,
} as const;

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

export const Spacing = { half: 2, one: 4, two: 8, three: 16, four: 24, five: 32, six: 64 } as const;

export const Radius = { sm: 6, md: 10, lg: 16, xl: 24, pill: 999 } as const;

export const FontSize = { xs: 11, sm: 13, base: 15, lg: 18, xl: 22, '2xl': 28, '3xl': 36 } as const;

export const FontWeight = {
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
} as const;

/** Platform font family names. */
export const Fonts = {
  sans: 'normal',
  serif: 'serif',
  rounded: 'normal',
  mono: 'monospace',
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
