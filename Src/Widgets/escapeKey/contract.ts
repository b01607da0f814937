/**
 * Runs the handler when the Escape key is pressed while the screen is on top, unless a dialog is
 * open (the dialog's own Escape closes it first). Phones have no Escape key.
 */
export type UseEscapeKey = (handler: () => void) => void;
