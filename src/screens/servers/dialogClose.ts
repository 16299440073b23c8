/**
 * MUI 9 dropped `disableEscapeKeyDown`; the overlay stack closes the top dialog on Escape,
 * so the dialog itself closes only on a backdrop tap.
 */
export function closeExceptEscape(close: () => void) {
  return (_event: unknown, reason: 'backdropClick' | 'escapeKeyDown') => {
    if (reason !== 'escapeKeyDown') close();
  };
}
