// The month calendar tab: the grid as data, cell matching, and the screen.
export { CalendarScreen } from './CalendarScreen';
