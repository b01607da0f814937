import { Directory, File, Paths } from 'expo-file-system';

import type { KeptImages } from './contract';
import { logDebug, messageOf } from '../../Core/log';
import { readingCrops } from '../readingCrops';

// The published types of expo-file-system lose what File and Directory inherit from their native
// half (where `copy` runs off the main thread and settles when the copy is written).
type NativeFile = File & { uri: string; exists: boolean; copy(to: File): Promise<void>; delete(): void };
type NativeDirectory = Directory & { uri: string; create(options: { intermediates: boolean; idempotent: boolean }): void };

/** The folder of the pending leads' images, in the app's documents (never emptied by the system). */
export function keptFolder(): NativeDirectory {
  return new Directory(Paths.document, 'pending-cards') as NativeDirectory;
}

/** Whether a path is one of the kept images. */
export function isKept(path: string): boolean {
  return path.startsWith(keptFolder().uri);
}

function uniquePart(): string {
  return `${Date.now().toString(36)}${Math.floor(Math.random() * 36 ** 4).toString(36)}`;
}

/** Where the larger crop read for a kept image is kept: beside it, under the same name. */
function readingSibling(kept: string): string {
  return `${kept}.reading.jpg`;
}

/** The larger crop kept beside a kept image, when there is one; restarts leave it in place. */
export function keptReadingCrop(path: string): string | undefined {
  if (!isKept(path)) return undefined;
  const sibling = new File(readingSibling(path)) as NativeFile;
  return sibling.exists ? sibling.uri : undefined;
}

/**
 * Phones: the cropper writes into the app's temporary folder, which the system empties by itself.
 * A pending lead's image is copied into the documents folder, under a unique name that ends in the
 * cropper's file name (the upload names and types its file part after it). The larger crop the
 * recognizer reads is copied beside it, so that a pending reading reads what Add card would have;
 * when that copy fails, the lead is kept all the same and its reading reads the upload.
 */
export const keptImages = {
  async keep(path: string) {
    if (path === '' || isKept(path)) return path;
    const source = new File(path.startsWith('/') ? `file://${path}` : path) as NativeFile;
    if (!source.exists) throw new Error('the card image is missing');
    const folder = keptFolder();
    folder.create({ intermediates: true, idempotent: true });
    const name = path.slice(path.lastIndexOf('/') + 1);
    const target = new File(folder, `${uniquePart()}-${name}`) as NativeFile;
    await source.copy(target);
    const reading = readingCrops.get(path);
    if (reading !== undefined) {
      try {
        await (new File(reading.startsWith('/') ? `file://${reading}` : reading) as NativeFile).copy(new File(readingSibling(target.uri)) as NativeFile);
      } catch (failure) {
        logDebug('capture', `the larger crop was not kept with the card, its reading reads the upload: ${messageOf(failure)}`);
      }
    }
    return target.uri;
  },
} satisfies KeptImages;

/** Deletes a kept image nothing refers to any more; other paths are the system's to clean. */
export async function releaseKept(path: string): Promise<void> {
  if (!isKept(path)) return;
  for (const uri of [path, readingSibling(path)]) {
    const file = new File(uri) as NativeFile;
    if (file.exists) file.delete();
  }
}
