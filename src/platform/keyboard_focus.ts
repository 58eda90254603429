// The soft keyboard: closing it by dropping the focus.

/** Drops the keyboard focus so that the soft keyboard closes. */
export function onBlur(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
