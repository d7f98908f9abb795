import { TITLE_MAX_LENGTH } from '@/state/events';

/** The length typed against the limit, so the limit is known before the field stops taking more. */
export function titleLengthText(title: string): string {
  return `${title.length}/${TITLE_MAX_LENGTH} ký tự`;
}
