/**
 * The pixel size a PNG or JPEG declares in its header, read without decoding anything: the size
 * check of an upload runs before any decoder sees the bytes.
 */

export interface PixelSize {
  width: number;
  height: number;
}

/** Width and height from a PNG's IHDR chunk, which must be its first; null when there is none. */
export function pngHeaderSize(bytes: Uint8Array): PixelSize | null {
  if (bytes.length < 24) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const chunkType = String.fromCharCode(bytes[12], bytes[13], bytes[14], bytes[15]);
  if (chunkType !== 'IHDR' || view.getUint32(8) < 8) return null;
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  return width > 0 && height > 0 ? { width, height } : null;
}

/** The start-of-frame markers (baseline, progressive, lossless, arithmetic): C0–CF but C4, C8 and CC. */
const isStartOfFrame = (marker: number) => marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
/** Markers that stand alone, without a length: TEM and the restart markers. */
const standsAlone = (marker: number) => marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7);

/**
 * Width and height from a JPEG's start-of-frame segment, walking the segments before it by their
 * lengths; null when the walk runs off the bytes, meets a malformed segment, or reaches the scan or
 * the end before a frame. A height of 0 (to be given later in the scan) is not accepted either.
 */
export function jpegHeaderSize(bytes: Uint8Array): PixelSize | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  while (at < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    // Any number of 0xFF fill bytes may come before a marker.
    while (at < bytes.length && bytes[at] === 0xff) at += 1;
    if (at >= bytes.length) return null;
    const marker = bytes[at];
    at += 1;
    if (standsAlone(marker)) continue;
    if (marker === 0x00 || marker === 0xd8 || marker === 0xd9 || marker === 0xda) return null;
    if (at + 2 > bytes.length) return null;
    const length = (bytes[at] << 8) | bytes[at + 1];
    if (length < 2 || at + length > bytes.length) return null;
    if (isStartOfFrame(marker)) {
      // Length (2), precision (1), height (2), width (2), then the components.
      if (length < 8) return null;
      const height = (bytes[at + 3] << 8) | bytes[at + 4];
      const width = (bytes[at + 5] << 8) | bytes[at + 6];
      return width > 0 && height > 0 ? { width, height } : null;
    }
    at += length;
  }
  return null;
}
