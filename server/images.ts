/** Card images: what the sandbox accepts, and how stored images are named. */
import { randomBytes } from 'node:crypto';

export type ImageKind = 'png' | 'jpg' | 'webp' | 'gif';

export const CONTENT_TYPES: Record<ImageKind, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
};

const startsWith = (bytes: Buffer, signature: number[], offset = 0) =>
  bytes.length >= offset + signature.length && signature.every((byte, index) => bytes[offset + index] === byte);

/**
 * The kind of image the bytes hold, judged by their signature, or null for anything else. The
 * declared content type of an upload is not trusted: the app types its files from the file name's
 * extension (a ".jpg" goes out as "image/jpg").
 */
export function detectImageKind(bytes: Buffer): ImageKind | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpg';
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8)) return 'webp';
  if (startsWith(bytes, [0x47, 0x49, 0x46, 0x38, 0x37, 0x61]) || startsWith(bytes, [0x47, 0x49, 0x46, 0x38, 0x39, 0x61])) return 'gif';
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
