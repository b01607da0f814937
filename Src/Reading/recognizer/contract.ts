/** A word as read, with the recogniser's confidence in it (0 to 100). */
export interface WordConfidence {
  text: string;
  confidence: number;
}

/** One element of the text recogniser's result; the card rules read only its text. */
export interface TextBlock {
  /** The recognised text of the block; may hold line breaks. */
  text: string;
  /** Its words with their confidence, where the recogniser gives them (Tesseract does; ML Kit does not). */
  words?: readonly WordConfidence[];
}

/**
 * The text recogniser of the platform: ML Kit on phones, Tesseract in the browser. It reads the
 * image at a path (a local file on phones; on the web a URL, data URL or blob URL) and yields the
 * blocks in the recogniser's order, an empty list when it finds no text. It rejects when the
 * recogniser fails.
 */
export interface Recognizer {
  detectFromFile(path: string): Promise<TextBlock[]>;
}
