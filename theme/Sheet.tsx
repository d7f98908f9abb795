import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Dialog } from './Dialog';
import { shadowStyle } from './shadowStyle';
import { Colors, Radius, Shadows, Spacing } from './tokens';

export type SheetProps = {
  visible: boolean;
  /** The dialog's spoken name, read when it opens. */
  label: string;
  /** The phone's back key, Escape, and (unless `onBackdropPress` says otherwise) a tap beside it. */
  onClose: () => void;
  /** A tap beside the card; `null` when a tap there must do nothing. */
  onBackdropPress?: (() => void) | null;
  /** Gives the tap beside the card a name of its own, as a button a screen reader can reach. */
  backdropLabel?: string;
  /** An alert: above every sheet, whenever it opened. */
  alert?: boolean;
  backdropStyle?: StyleProp<ViewStyle>;
  cardStyle?: StyleProp<ViewStyle>;
  backdropTestID?: string;
  cardTestID?: string;
  /** The card is an alert: read out as one as it opens. */
  cardRole?: 'alert';
  children?: ReactNode;
};

/**
 * A card over the dimmed screen: the app's one dialog look (the day's pop-up, the month picker,
 * the missed alarms, the in-app alert), named and modal through `Dialog`.
 */
export function Sheet({
  visible,
  label,
  onClose,
  onBackdropPress = onClose,
  backdropLabel,
  alert,
  backdropStyle,
  cardStyle,
  backdropTestID,
  cardTestID,
  cardRole,
  children,
}: SheetProps) {
  const card = cardRole ? (
    <View
      style={[styles.card, cardStyle]}
      accessibilityRole={cardRole}
      aria-modal
      testID={cardTestID}
    >
      {children}
    </View>
  ) : (
    // A tap on the card itself, outside its buttons, must not reach the backdrop.
    <Pressable
      style={[styles.card, cardStyle]}
      onPress={() => {}}
      accessible={false}
      testID={cardTestID}
    >
      {children}
    </Pressable>
  );
  return (
    <Dialog
      visible={visible}
      transparent
      alert={alert}
      label={label}
      animationType="fade"
      onRequestClose={onClose}
    >
      {onBackdropPress && !backdropLabel ? (
        <Pressable
          style={[styles.backdrop, backdropStyle]}
          onPress={onBackdropPress}
          accessible={false}
          testID={backdropTestID}
        >
          {card}
        </Pressable>
      ) : (
        <View style={[styles.backdrop, backdropStyle]} testID={backdropTestID}>
          {onBackdropPress ? (
            <Pressable
              style={StyleSheet.absoluteFill}
              accessibilityLabel={backdropLabel}
              onPress={onBackdropPress}
            />
          ) : null}
          {card}
        </View>
      )}
    </Dialog>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: Colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.four,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: Colors.backgroundElement,
    borderRadius: Radius.lg,
    padding: Spacing.three,
    cursor: 'auto',
    ...shadowStyle(Shadows.sheet),
  },
});
