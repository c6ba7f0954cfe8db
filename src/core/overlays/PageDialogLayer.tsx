/** Phones show dialogs as the system's own alert: nothing is drawn in the page. */
export function PageDialogLayer(): null {
  return null;
}
