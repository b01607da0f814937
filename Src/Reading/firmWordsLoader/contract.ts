/**
 * Loads the list of firms' words (firmWords.ts, firmWords.txt): some 220 kB of text, so the web
 * fetches it only when first asked, and phones read it from a file of the app rather than from
 * their bundle.
 */
export type LoadFirmWords = () => Promise<string>;
