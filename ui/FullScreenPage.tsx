import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { useSafeAreaInsets, type Edge } from 'react-native-safe-area-context';

import { Dialog, ThemedView } from '@/theme';

export type FullScreenPageProps = Pick<
  ViewProps,
  'testID' | 'accessibilityViewIsModal' | 'onTouchStart'
> & {
  visible: boolean;
  /** What assistive technology calls the page (its title). */
  label: string;
  /** The system back action; a page that only its own button closes passes a no-op. */
  onRequestClose: () => void;
  children: ReactNode;
  /** The window edges whose system bars the content keeps clear of. */
  edges?: readonly Edge[];
  /** How the page comes in: sliding up (the default) or fading in over what is below. */
  animation?: 'slide' | 'fade';
  /**
   * Drawn over the screen below instead of on a window of its own, which then shows through
   * while the page fades in; the page's own ground (its style) covers it once shown.
   */
  transparent?: boolean;
  style?: StyleProp<ViewStyle>;
};

const TOP_AND_SIDES: readonly Edge[] = ['top', 'left', 'right'];

/**
 * A page that slides in over the whole window. It is drawn under the system bars and keeps its
 * content clear of them with the safe-area insets of the given edges.
 */
export function FullScreenPage({
  visible,
  label,
  onRequestClose,
  children,
  edges = TOP_AND_SIDES,
  animation = 'slide',
  transparent = false,
  style,
  ...page
}: FullScreenPageProps) {
  const insets = useSafeAreaInsets();
  const padding: ViewStyle = {
    ...(edges.includes('top') && { paddingTop: insets.top }),
    ...(edges.includes('bottom') && { paddingBottom: insets.bottom }),
    ...(edges.includes('left') && { paddingLeft: insets.left }),
    ...(edges.includes('right') && { paddingRight: insets.right }),
  };
  return (
    <Dialog
      visible={visible}
      label={label}
      animationType={animation}
      transparent={transparent}
      // A transparent page is laid over the screen below, which a full-screen presentation is not.
      presentationStyle={transparent ? undefined : 'fullScreen'}
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onRequestClose}
    >
      <ThemedView {...page} style={[styles.page, padding, style]}>
        {children}
      </ThemedView>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
