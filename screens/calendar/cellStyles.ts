// Styles a day cell picks by value (its height, an event's colour, the lunar date's size), made
// once per value and handed out again: React Native Web resolves a style object it has met before
// from its cache, while a fresh object each render is resolved anew, 42 cells at every month.
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

/** Far more than a month's colours and sizes; past it the table starts again. */
const KEPT = 256;

export function styleTable<K, S extends ViewStyle | TextStyle>(make: (key: K) => S): (key: K) => S {
  const made = new Map<K, S>();
  return (key) => {
    let style = made.get(key);
    if (!style) {
      if (made.size >= KEPT) made.clear();
      style = StyleSheet.create({ style: make(key) }).style;
      made.set(key, style);
    }
    return style;
  };
}
