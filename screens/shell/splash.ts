import { Dimensions } from 'react-native';
import { Colors } from '@/theme';

export const SPLASH_COLOR = Colors.splash;
/** Above the tabs and the login screen. */
export const SPLASH_Z_INDEX = 1000;
export const SPLASH_DURATION_MS = 600;
export const SPLASH_BOUNCINESS = 0.7;

/** The overlay starts this many times its size; read once, when the app starts. */
export const SPLASH_START_SCALE = Dimensions.get('screen').height / 90;

/** Opacity holds at 1 until 20 % of the entrance and reaches 0 at 70 %. */
export const SPLASH_FADE_START_MS = 0.2 * SPLASH_DURATION_MS;
export const SPLASH_FADE_END_MS = 0.7 * SPLASH_DURATION_MS;
