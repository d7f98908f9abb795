import { useState } from 'react';

/**
 * The value while there is one, and after it goes the last one there was: a dialog that closes
 * keeps drawing (and naming) what it showed while it fades out, rather than an empty frame.
 */
export function useLastShown<T>(value: T | undefined): T | undefined {
  const [last, setLast] = useState(value);
  // Kept in state, updated while rendering, as React's pattern for a value derived from props.
  if (value !== undefined && value !== last) setLast(value);
  return value ?? last;
}
