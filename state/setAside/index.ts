// Stored data that could not be read and was set aside: told once, and saved as a file on request.
export { useSetAsideData } from './useSetAsideData';
