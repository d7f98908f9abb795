/** How far a button or a row fades while a finger is on it. */
export const PRESSED_OPACITY = 0.8;
