import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { pageSplash } from '@/platform/pageSplash';

import {
  SPLASH_BOUNCINESS,
  SPLASH_COLOR,
  SPLASH_DURATION_MS,
  SPLASH_FADE_END_MS,
  SPLASH_FADE_START_MS,
  SPLASH_START_SCALE,
  SPLASH_Z_INDEX,
} from './splash';

const elastic = Easing.elastic(SPLASH_BOUNCINESS);
const useNativeDriver = Platform.OS !== 'web';

/** The web page draws a plain splash before the app's script has run. By the time the app draws,
 * that splash has usually shown longer than the entrance's fully blue start: the entrance is
 * then skipped, so the splash lasts no longer than drawing the first screen. */
const entranceDue = () => pageSplash.shownForMs() < SPLASH_FADE_START_MS;

export function AnimatedSplashOverlay() {
  const [visible, setVisible] = useState(entranceDue);
  const [scale] = useState(() => new Animated.Value(SPLASH_START_SCALE));
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (!visible) return;
    // Easing lives in the timings (not in interpolations): the native driver runs timings only.
    const entrance = Animated.parallel([
      Animated.timing(scale, {
        toValue: 1,
        duration: SPLASH_DURATION_MS,
        easing: elastic,
        useNativeDriver,
      }),
      Animated.sequence([
        Animated.delay(SPLASH_FADE_START_MS),
        Animated.timing(opacity, {
          toValue: 0,
          duration: SPLASH_FADE_END_MS - SPLASH_FADE_START_MS,
          easing: elastic,
          useNativeDriver,
        }),
        Animated.delay(SPLASH_DURATION_MS - SPLASH_FADE_END_MS),
      ]),
    ]);
    // Hide however the entrance ends: an interrupted splash must not stay over the app.
    entrance.start(() => setVisible(false));
    return () => entrance.stop();
    // Started once, on mount; hiding it must not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scale, opacity]);

  if (!visible) return null;
  // Grown past the window, the overlay is clipped to it: a phone's browser would otherwise widen
  // the page to take it in and zoom out, and stay zoomed out after it is gone.
  return (
    <View style={styles.frame}>
      <Animated.View
        testID="splash-overlay"
        style={[styles.overlay, { opacity, transform: [{ scale }] }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    ...StyleSheet.absoluteFill,
    overflow: 'hidden',
    zIndex: SPLASH_Z_INDEX,
    elevation: SPLASH_Z_INDEX,
  },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: SPLASH_COLOR,
    zIndex: SPLASH_Z_INDEX,
    elevation: SPLASH_Z_INDEX,
  },
});
