// The clipboard and the share sheet for short texts.
export { clipboard } from './impl';
