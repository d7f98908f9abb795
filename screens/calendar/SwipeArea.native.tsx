import { useMemo } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { SWIPE_ACTIVATE_X, SWIPE_FAIL_Y } from './swipe';
import type { SwipeAreaProps } from './SwipeArea';

function monthPan(onMove: SwipeAreaProps['onMove'], onRelease: SwipeAreaProps['onRelease']) {
  return Gesture.Pan()
    .withTestId('month-swipe')
    .activeOffsetX([-SWIPE_ACTIVATE_X, SWIPE_ACTIVATE_X])
    .failOffsetY([-SWIPE_FAIL_Y, SWIPE_FAIL_Y])
    .runOnJS(true)
    .onUpdate((e) => onMove(e.translationX))
    .onEnd((e, success) => onRelease(success ? e.translationX : 0));
}

export function SwipeArea({ onMove, onRelease, style, children }: SwipeAreaProps) {
  const pan = useMemo(() => monthPan(onMove, onRelease), [onMove, onRelease]);
  return (
    <GestureDetector gesture={pan}>
      <View style={style}>{children}</View>
    </GestureDetector>
  );
}
