/**
 * Puts the keyboard focus back on the element of that id (a `nativeID`), such as the row that
 * opened the screen the user has just come back from.
 */
export type FocusElement = (nativeID: string) => void;
