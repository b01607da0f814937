import { Directory, File, Paths } from 'expo-file-system';

import type { KeptImages } from './contract';

// The published types of expo-file-system lose what File and Directory inherit from their native half.
type NativeFile = File & { uri: string; exists: boolean; copy(to: File): void; delete(): void };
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

/**
 * Phones: the cropper writes into the app's temporary folder, which the system empties by itself.
 * A pending lead's image is copied into the documents folder, under a unique name that ends in the
 * cropper's file name (the upload names and types its file part after it).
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
    source.copy(target);
    return target.uri;
  },
} satisfies KeptImages;

/** Deletes a kept image nothing refers to any more; other paths are the system's to clean. */
export async function releaseKept(path: string): Promise<void> {
  if (!isKept(path)) return;
  const file = new File(path) as NativeFile;
  if (file.exists) file.delete();
}
