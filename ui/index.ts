// Shared pieces of the screens, drawn from the theme's tokens: the button, the row, the text
// field, the section label, the full-screen page and the guard that ignores a second tap while
// the first one's work runs.
export {
  Button,
  type ButtonProps,
  type ButtonShape,
  type ButtonSize,
  type ButtonVariant,
} from './Button';
export { Row, type RowProps } from './Row';
export { FullScreenPage, type FullScreenPageProps } from './FullScreenPage';
export { PageHeader } from './PageHeader';
export { SectionLabel } from './SectionLabel';
export { PasswordField, TextField, type TextFieldProps } from './TextField';
export { useSingleFlight, type SingleFlight } from './useSingleFlight';
export { PRESSED_OPACITY } from './pressed';
export { dayWithWeekday, lunarDayText, lunarMonthText, weekdayName } from './lunarText';
export { useLastShown } from './useLastShown';
export { lazyPart, loadEveryPart, loadPartsWhenIdle, type LazyPart } from './lazyPart';
