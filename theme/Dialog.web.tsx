import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import type { DialogProps } from './dialogProps';

// Our own modal surface for the browser. React Native Web's Modal takes the dialog role away
// while a sheet slides in and while another lies over it, yet keeps `aria-modal` on it; a screen
// reader then meets a modal that is no dialog. Here a dialog is a named `dialog` from the moment
// it is in the page until it has gone; only the topmost one is modal, those under it are inert.

type Phase = 'entering' | 'shown' | 'leaving';

const DURATION_MS = 300;
const EASE_IN = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const EASE_OUT = 'cubic-bezier(0.47, 0, 0.745, 0.715)';

const KEYFRAMES: Record<'slide' | 'fade', Keyframe[]> = {
  slide: [{ transform: 'translateY(100%)' }, { transform: 'translateY(0%)' }],
  fade: [{ opacity: 0 }, { opacity: 1 }],
};

// The dialogs that are coming in or shown, topmost last: the last one is the modal one. Alerts
// lie above the sheets, each layer in the order its dialogs opened.
const stack: { id: number; alert: boolean }[] = [];
const listeners = new Set<() => void>();
// The page has one stack of dialogs, whichever component tree each dialog belongs to.
let nextId = 0;

function setOpen(id: number, alert: boolean, open: boolean): void {
  const at = stack.findIndex((entry) => entry.id === id);
  if (open === at >= 0) return;
  if (!open) stack.splice(at, 1);
  else if (alert) stack.push({ id, alert });
  else {
    const firstAlert = stack.findIndex((entry) => entry.alert);
    stack.splice(firstAlert < 0 ? stack.length : firstAlert, 0, { id, alert });
  }
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const topmost = () => stack[stack.length - 1]?.id;

// Fingers and buttons held down now. Focus moves into a dialog only once they are lifted: moving
// it under a finger would blur what the finger presses and cancel that press, so that the
// lifted finger's click lands on the dialog (a long press that opens a pop-up would close it).
let pointersDown = 0;
let liftedListeners: (() => void)[] = [];
if (typeof document !== 'undefined') {
  document.addEventListener('pointerdown', () => pointersDown++, true);
  const lift = () => {
    pointersDown = Math.max(0, pointersDown - 1);
    if (pointersDown > 0) return;
    const waiting = liftedListeners;
    liftedListeners = [];
    // After the click that the lift sends, which belongs to what the finger pressed.
    setTimeout(() => waiting.forEach((listener) => listener()), 0);
  };
  document.addEventListener('pointerup', lift, true);
  document.addEventListener('pointercancel', lift, true);
}

function whenLifted(then: () => void): () => void {
  if (pointersDown === 0) {
    then();
    return () => {};
  }
  let live = true;
  liftedListeners.push(() => live && then());
  return () => {
    live = false;
  };
}

function reducedMotion(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

export function Dialog({
  visible,
  label,
  animationType = 'none',
  transparent = false,
  alert = false,
  onRequestClose,
  onShow,
  onDismiss,
  testID,
  children,
}: DialogProps) {
  const [id] = useState(() => nextId++);
  const [phase, setPhase] = useState<Phase | undefined>(visible ? 'entering' : undefined);
  const node = useRef<HTMLElement | null>(null);
  const returnFocus = useRef<Element | null>(null);
  const top = useSyncExternalStore(subscribe, topmost, topmost) === id;
  const callbacks = useRef({ onRequestClose, onShow, onDismiss });
  useLayoutEffect(() => {
    callbacks.current = { onRequestClose, onShow, onDismiss };
  });

  if (visible && (phase === undefined || phase === 'leaving')) setPhase('entering');
  if (!visible && (phase === 'entering' || phase === 'shown')) setPhase('leaving');

  useEffect(() => {
    setOpen(id, alert, phase === 'entering' || phase === 'shown');
  }, [id, alert, phase]);
  useEffect(() => () => setOpen(id, alert, false), [id, alert]);

  // Coming in and going away: the phase moves on when the animation ends, not after a set time.
  useLayoutEffect(() => {
    const element = node.current;
    // Read by the browser journeys: they audit a screen only once no dialog is on its way.
    if (element && phase) element.dataset.dialogState = phase;
    if (!element || (phase !== 'entering' && phase !== 'leaving')) return;
    const entering = phase === 'entering';
    const done = () => {
      if (entering) {
        setPhase('shown');
        callbacks.current.onShow?.();
      } else {
        setPhase(undefined);
        callbacks.current.onDismiss?.();
      }
    };
    if (animationType === 'none' || reducedMotion() || typeof element.animate !== 'function') {
      done();
      return;
    }
    const animation = element.animate(KEYFRAMES[animationType], {
      duration: DURATION_MS,
      easing: entering ? EASE_IN : EASE_OUT,
      direction: entering ? 'normal' : 'reverse',
      // Held hidden after going away until it is unmounted; nothing is held once it is in.
      fill: entering ? 'backwards' : 'forwards',
    });
    let cancelled = false;
    animation.finished.then(
      () => cancelled || done(),
      () => {},
    );
    return () => {
      cancelled = true;
      animation.cancel();
    };
  }, [phase, animationType]);

  // Focus moves into the dialog when it opens, stays in the topmost one and goes back after.
  useEffect(() => {
    const element = node.current;
    if (!element) return;
    element.inert = !top || phase === 'leaving';
    if (!top || phase === 'leaving') return;
    const stopWaiting = whenLifted(() => {
      if (element.contains(document.activeElement)) return;
      returnFocus.current ??= document.activeElement;
      element.focus({ preventScroll: true });
    });
    const keepFocus = (event: FocusEvent) => {
      if (event.target instanceof Node && !element.contains(event.target)) {
        element.focus({ preventScroll: true });
      }
    };
    const closeOnEscape = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      callbacks.current.onRequestClose?.();
    };
    document.addEventListener('focusin', keepFocus);
    document.addEventListener('keyup', closeOnEscape);
    return () => {
      stopWaiting();
      document.removeEventListener('focusin', keepFocus);
      document.removeEventListener('keyup', closeOnEscape);
    };
  }, [top, phase]);

  useEffect(() => {
    if (phase !== undefined) return;
    const previous = returnFocus.current;
    returnFocus.current = null;
    if (previous instanceof HTMLElement && previous.isConnected) {
      previous.focus({ preventScroll: true });
    }
  }, [phase]);

  if (phase === undefined) return null;
  return createPortal(
    <View
      ref={(view) => {
        node.current = view as unknown as HTMLElement | null;
      }}
      role="dialog"
      aria-label={label}
      aria-modal={top && phase !== 'leaving'}
      tabIndex={-1}
      testID={testID}
      style={[
        styles.page,
        alert && styles.alert,
        !transparent && styles.opaque,
        phase === 'leaving' && styles.passThrough,
      ]}
    >
      {children}
    </View>,
    document.body,
  );
}

const styles = StyleSheet.create({
  page: {
    position: 'fixed' as 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 9999,
    outlineStyle: 'none' as never,
  },
  alert: { zIndex: 10000 },
  opaque: { backgroundColor: '#ffffff' },
  // Taps go to the screen below while a dialog fades away.
  passThrough: { pointerEvents: 'none' },
});
