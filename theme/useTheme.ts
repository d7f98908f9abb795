import { Colors } from './tokens';

export type ColorScheme = 'light';

/** Vemora is drawn in one light colour scheme, whatever the phone's setting. */
export function useColorScheme(): ColorScheme {
  return 'light';
}

export function useTheme(): typeof Colors {
  return Colors;
}
