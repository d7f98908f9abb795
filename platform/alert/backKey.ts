// In a browser, Escape is the back action. React Native Web hands it to the topmost sheet
// only once that sheet has finished appearing, so while a dialog fades in the sheet beneath
// it would close. While a dialog is shown it takes Escape first, as the system dialog does
// on Android.

type KeyTarget = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/** Takes Escape before anything below sees it and calls `onBack`; returns the release. */
export function holdBackKey(target: KeyTarget | undefined, onBack: () => void): () => void {
  if (!target || typeof target.addEventListener !== 'function') return () => {};
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Escape') return;
    e.stopPropagation();
    onBack();
  };
  target.addEventListener('keyup', onKey, true);
  return () => target.removeEventListener('keyup', onKey, true);
}
