/** Card images: what the sandbox accepts, and how stored images are named. */
import { randomBytes } from 'node:crypto';

import sharp from 'sharp';

import { fairQueue } from './fairQueue';
import { jpegHeaderSize, pngHeaderSize, type PixelSize } from './imageHeader';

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

/** The pixel size the image's header declares, for the kinds the sandbox decodes; null otherwise. */
export function declaredSize(bytes: Buffer): PixelSize | null {
  const kind = detectImageKind(bytes);
  if (kind === 'png') return pngHeaderSize(bytes);
  if (kind === 'jpg') return jpegHeaderSize(bytes);
  return null;
}

/** Whether a declared size is over the megapixel rule. */
export const isOversize = (size: PixelSize) => size.width * size.height > MAX_IMAGE_MEGAPIXELS * 1e6;

const SHARP_FORMAT: Partial<Record<ImageKind, string>> = { png: 'png', jpg: 'jpeg' };

// Decoding runs on libuv's thread pool, off the event loop; one image at a time, so that a burst of
// large uploads leaves the pool's other threads to password hashes and file reads.
const decodes = fairQueue(1);
sharp.concurrency(1);
sharp.cache(false);

async function decodesWhole(bytes: Buffer, kind: ImageKind): Promise<boolean> {
  const image = sharp(bytes, { limitInputPixels: MAX_IMAGE_MEGAPIXELS * 1e6, failOn: 'warning', sequentialRead: true });
  const metadata = await image.metadata();
  if (metadata.format !== SHARP_FORMAT[kind] || !metadata.width || !metadata.height) return false;
  // Statistics read every pixel: a cut or corrupt image fails here, without keeping the pixels.
  await image.stats();
  return true;
}

/**
 * The kind of a card image whose whole content decodes as that kind, or null. A signature followed
 * by anything else (HTML, say) is refused, and so is a header that declares more than the
 * megapixel rule, before any decoding. Only PNG and JPEG are decoded, the two the app sends (it
 * saves every crop as JPEG); WebP and GIF are refused. `owner` takes turns with other owners when
 * decodes wait.
 */
export async function decodedImageKind(bytes: Buffer, owner = ''): Promise<ImageKind | null> {
  const kind = detectImageKind(bytes);
  if (kind !== 'png' && kind !== 'jpg') return null;
  const size = declaredSize(bytes);
  if (size === null || isOversize(size)) return null;
  try {
    return (await decodes.run(owner, () => decodesWhole(bytes, kind))) ? kind : null;
  } catch {
    return null;
  }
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
