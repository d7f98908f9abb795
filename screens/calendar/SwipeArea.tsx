// The web swipe uses React Native's responder system instead of the gesture-handler library,
// which would add about a megabyte to the web bundle; the thresholds are the same.
import { useMemo, type ReactNode } from 'react';
import { PanResponder, View, type StyleProp, type ViewStyle } from 'react-native';

import { SWIPE_ACTIVATE_X, SWIPE_FAIL_Y } from './swipe';

export type SwipeAreaProps = {
  /** The finger's horizontal travel since it went down, while the drag is on. */
  onMove: (translationX: number) => void;
  /** The travel when the finger lifts; 0 when the drag was taken away. */
  onRelease: (translationX: number) => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

function swipeResponder(onMove: SwipeAreaProps['onMove'], onRelease: SwipeAreaProps['onRelease']) {
  // Once the finger has gone more than SWIPE_FAIL_Y vertically, this touch belongs to the
  // page scroll, however far it then goes sideways.
  let abandoned = false;
  const claims = (dx: number, dy: number) => {
    if (abandoned) return false;
    if (Math.abs(dy) > SWIPE_FAIL_Y) {
      abandoned = true;
      return false;
    }
    return Math.abs(dx) > SWIPE_ACTIVATE_X;
  };
  return PanResponder.create({
    onStartShouldSetPanResponderCapture: () => {
      abandoned = false;
      return false;
    },
    onMoveShouldSetPanResponderCapture: (_, g) => claims(g.dx, g.dy),
    onMoveShouldSetPanResponder: (_, g) => claims(g.dx, g.dy),
    onPanResponderTerminationRequest: () => false,
    onPanResponderMove: (_, g) => onMove(g.dx),
    onPanResponderRelease: (_, g) => onRelease(g.dx),
    onPanResponderTerminate: () => onRelease(0),
  });
}

const webPanY = { touchAction: 'pan-y' } as ViewStyle;

export function SwipeArea({ onMove, onRelease, style, children }: SwipeAreaProps) {
  const responder = useMemo(() => swipeResponder(onMove, onRelease), [onMove, onRelease]);
  return (
    <View style={[webPanY, style]} {...responder.panHandlers}>
      {children}
    </View>
  );
}
