// Shared pieces of the screens, drawn from the theme's tokens.
export { useSingleFlight, type SingleFlight } from './useSingleFlight';
