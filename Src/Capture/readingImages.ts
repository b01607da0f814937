/**
 * The crops the reading reads (the card laid flat from the photo at the photo's resolution; see
 * readingCrop.ts), kept in the page's memory beside the path of the crop that is uploaded. They
 * are read once, right after the crop, so they are not kept across a reload: after one, the
 * reading reads the kept crop. Only `.web` files use this module.
 */
import type { ObjectUrls } from './webImageStore';

export interface ReadingImages {
  keep(path: string, image: Blob): void;
  /** An address of the reading's crop of a path, or undefined when there is none. */
  uri(path: string): string | undefined;
  release(path: string): void;
}

export function createReadingImages(urls: ObjectUrls): ReadingImages {
  const kept = new Map<string, string>();
  const release = (path: string) => {
    const url = kept.get(path);
    if (url === undefined) return;
    kept.delete(path);
    urls.revoke(url);
  };
  return {
    keep(path, image) {
      release(path);
      kept.set(path, urls.create(image));
    },
    uri: (path) => kept.get(path),
    release,
  };
}
