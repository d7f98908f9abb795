import { FlatList } from 'react-native';

import type { EventsListProps } from './listProps';

/** The events' column on a phone: React Native's virtualised list. */
export function EventsList<T>(props: EventsListProps<T>) {
  return (
    <FlatList
      {...props}
      // A few rows per frame while scrolling, and a short window around the screen, so that
      // a long list scrolls at the screen's rate on a slower phone.
      initialNumToRender={8}
      maxToRenderPerBatch={4}
      updateCellsBatchingPeriod={16}
      windowSize={7}
    />
  );
}
