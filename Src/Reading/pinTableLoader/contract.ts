/**
 * Loads the PIN code table's text (pinTable.ts, pinTable.txt): some 340 kB, so the web fetches it
 * only when first asked, and phones read it from a file of the app rather than from their bundle.
 */
export type LoadPinTable = () => Promise<string>;
