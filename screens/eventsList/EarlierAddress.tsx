import { Redirect } from 'expo-router';

/**
 * The events list's earlier address, `/explore`: a link or bookmark saved before the route was
 * named after the list still opens it.
 */
export function EarlierEventsAddress() {
  return <Redirect href="/events" />;
}
