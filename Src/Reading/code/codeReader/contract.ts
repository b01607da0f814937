/**
 * The platform's QR code reader for a cropped card image: ML Kit's barcode scanner on phones, the
 * preparation worker's reader (jsQR) in the browser. It gives the text of the first QR code it
 * finds, null when the card holds none, and never rejects: a card without a code is read as
 * before.
 */
export interface CodeReader {
  readCardCode(path: string): Promise<string | null>;
}
