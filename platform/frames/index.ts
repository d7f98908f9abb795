// Work held back until the screen has drawn: the browser's frames, or the next task elsewhere.
export { frames } from './impl';
