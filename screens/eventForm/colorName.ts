import { COLOR_NAMES } from './constants';

/** The name the form shows for a colour; an unknown stored colour shows as its own text. */
export function colorName(color: string): string {
  return Object.prototype.hasOwnProperty.call(COLOR_NAMES, color)
    ? COLOR_NAMES[color as keyof typeof COLOR_NAMES]
    : color;
}
