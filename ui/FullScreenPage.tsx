import type { ReactNode } from 'react';
import { Modal, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets, type Edge } from 'react-native-safe-area-context';

import { ThemedView } from '@/theme';

export type FullScreenPageProps = {
  visible: boolean;
  /** What assistive technology calls the page (its title). */
  label: string;
  /** The system back action; a page that only its own button closes passes a no-op. */
  onRequestClose: () => void;
  children: ReactNode;
  /** The window edges whose system bars the content keeps clear of. */
  edges?: readonly Edge[];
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
  style,
}: FullScreenPageProps) {
  const insets = useSafeAreaInsets();
  const padding: ViewStyle = {
    ...(edges.includes('top') && { paddingTop: insets.top }),
    ...(edges.includes('bottom') && { paddingBottom: insets.bottom }),
    ...(edges.includes('left') && { paddingLeft: insets.left }),
    ...(edges.includes('right') && { paddingRight: insets.right }),
  };
  return (
    <Modal
      visible={visible}
      aria-label={label}
      animationType="slide"
      presentationStyle="fullScreen"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onRequestClose}
    >
      <ThemedView style={[styles.page, padding, style]}>{children}</ThemedView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
