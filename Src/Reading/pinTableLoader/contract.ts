/** Loads the PIN code table's text (pinTable.ts): some 90 kB, so the web fetches it only when first asked. */
export type LoadPinTable = () => Promise<string>;
