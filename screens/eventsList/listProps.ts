import type { ComponentType, ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the events screen gives its list, on either platform. */
export type EventsListProps<T> = {
  data: readonly T[];
  keyExtractor(item: T): string;
  renderItem(info: { item: T }): ReactElement;
  /** Drawn above the rows, and above the empty state. */
  ListHeaderComponent: ComponentType;
  /** Drawn instead of the rows when there are none. */
  ListEmptyComponent: ReactElement;
  /** The rows' column: its padding and the gap between rows. */
  contentContainerStyle: StyleProp<ViewStyle>;
};
