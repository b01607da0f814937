/** Card images: what the sandbox accepts, and how stored images are named. */
import { randomBytes } from 'node:crypto';

import { decode as decodeJpeg } from 'jpeg-js';
import { PNG } from 'pngjs';

export type ImageKind = 'png' | 'jpg' | 'webp' | 'gif';

export const CONTENT_TYPES: Record<ImageKind, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
};

/** A card photographed by a phone is a few megapixels; more is refused before anything is decoded. */
export const MAX_IMAGE_MEGAPIXELS = 40;

const startsWith = (bytes: Buffer, signature: number[], offset = 0) =>
  bytes.length >= offset + signature.length && signature.every((byte, index) => bytes[offset + index] === byte);

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * The kind of image the bytes claim to be by their signature, or null for anything else. The
 * declared content type of an upload is not trusted: the app types its files from the file name's
 * extension (a ".jpg" goes out as "image/jpg").
 */
export function detectImageKind(bytes: Buffer): ImageKind | null {
  if (startsWith(bytes, PNG_SIGNATURE)) return 'png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpg';
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8)) return 'webp';
  if (startsWith(bytes, [0x47, 0x49, 0x46, 0x38, 0x37, 0x61]) || startsWith(bytes, [0x47, 0x49, 0x46, 0x38, 0x39, 0x61])) return 'gif';
  return null;
}

/** Width and height from a PNG's header chunk (which must come first), or null. */
function pngSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes.length < 33 || bytes.toString('latin1', 12, 16) !== 'IHDR') return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * The kind of a card image whose whole content decodes as that kind, or null. A signature followed
 * by anything else (HTML, say) is refused. Only PNG and JPEG are decoded, the two the app sends
 * (it saves every crop as JPEG); WebP and GIF, which the sandbox has no decoder for, are refused.
 */
export function decodedImageKind(bytes: Buffer): ImageKind | null {
  const kind = detectImageKind(bytes);
  try {
    if (kind === 'png') {
      const size = pngSize(bytes);
      if (!size || size.width * size.height > MAX_IMAGE_MEGAPIXELS * 1e6) return null;
      const image = PNG.sync.read(bytes);
      return image.width > 0 && image.height > 0 ? 'png' : null;
    }
    if (kind === 'jpg') {
      const image = decodeJpeg(bytes, { maxResolutionInMP: MAX_IMAGE_MEGAPIXELS, maxMemoryUsageInMB: 512, tolerantDecoding: false });
      return image.width > 0 && image.height > 0 ? 'jpg' : null;
    }
  } catch {
    return null;
  }
  return null;
}

/** A fresh, unguessable name for a stored image. */
export function newUploadName(kind: ImageKind): string {
  return `${randomBytes(16).toString('hex')}.${kind}`;
}

const UPLOAD_NAME = /^[0-9a-f]{32}\.(png|jpg|webp|gif)$/;

/**
 * The kind of a stored image's name, or null when the name is not one the sandbox gives out. Only
 * such names are ever joined to the uploads folder, so no request can reach another file.
 */
export function uploadNameKind(name: string): ImageKind | null {
  const match = UPLOAD_NAME.exec(name);
  return match ? (match[1] as ImageKind) : null;
}
