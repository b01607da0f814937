/*
 * Follows a card image on phones from the cache folder to its kept copy and on to its deletion.
 * The path ties the steps together: keep looks up the larger crop in readingCrops under the path
 * it is given, and names the sibling file after the path it returns. That map and the files are
 * shared between tests, so file names differ from test to test and an upload's map entry is
 * deleted again.
 */
import { File, Paths } from 'expo-file-system';

import { readingCrops } from '../readingCrops';
import { isKept, keptImages, keptReadingCrop, releaseKept } from './index.native';

type CacheFile = File & { uri: string; exists: boolean; write(content: string): void; text(): Promise<string> };

describe('the images of pending leads on phones', () => {
  it('are copied out of the temporary folder under a name that ends in the cropper file name, and freed from there', async () => {
    const crop = new File(Paths.cache, 'IMG_01.jpg') as CacheFile;
    crop.write('JPEG');
    const kept = await keptImages.keep(crop.uri);
    expect(kept).not.toBe(crop.uri);
    expect(isKept(kept)).toBe(true);
    expect(kept.endsWith('-IMG_01.jpg')).toBe(true);
    const copy = new File(kept) as CacheFile;
    expect(copy.exists).toBe(true);
    // Kept already: kept where it is.
    await expect(keptImages.keep(kept)).resolves.toBe(kept);
    await releaseKept(kept);
    expect((new File(kept) as CacheFile).exists).toBe(false);
    // A temporary crop is not ours to delete.
    await releaseKept(crop.uri);
    expect((new File(crop.uri) as CacheFile).exists).toBe(true);
  });

  it('the larger crop read for an image is kept beside it, read from there after a restart, and freed with it', async () => {
    const upload = new File(Paths.cache, 'IMG_02.jpg') as CacheFile;
    upload.write('JPEG 650x400');
    const large = new File(Paths.cache, 'IMG_02-large.jpg') as CacheFile;
    large.write('JPEG 1600x985');
    readingCrops.set(upload.uri, large.uri);
    const kept = await keptImages.keep(upload.uri);
    // What survives a restart is the file beside the kept image, not the map in memory.
    readingCrops.delete(upload.uri);
    const reading = keptReadingCrop(kept);
    expect(reading).toBeDefined();
    await expect((new File(reading ?? '') as CacheFile).text()).resolves.toBe('JPEG 1600x985');
    await releaseKept(kept);
    expect(keptReadingCrop(kept)).toBeUndefined();
    // The uri was taken before the release, so this shows the sibling file itself is deleted, not
    // just that the lookup stopped finding it.
    expect((new File(reading ?? '') as CacheFile).exists).toBe(false);
  });

  it.each<[string, (large: CacheFile) => void]>([
    ['no larger crop was made', () => undefined],
    ['the larger crop is gone from the temporary folder', (large) => readingCrops.set('x', large.uri)],
  ])('when %s, the image is kept all the same and read as kept', async (_case, arrange) => {
    const upload = new File(Paths.cache, 'IMG_03.jpg') as CacheFile;
    upload.write('JPEG 650x400');
    const large = new File(Paths.cache, 'IMG_03-gone.jpg') as CacheFile;
    arrange(large);
    // keep finds the larger crop only under the upload's own uri, which arrange is not given. The
    // entry is set here for the case with "gone" in its name, so renaming that case changes what
    // it tests.
    if (_case.includes('gone')) readingCrops.set(upload.uri, large.uri);
    const kept = await keptImages.keep(upload.uri);
    expect((new File(kept) as CacheFile).exists).toBe(true);
    expect(keptReadingCrop(kept)).toBeUndefined();
    readingCrops.delete(upload.uri);
  });

  it('a path outside the kept folder has no kept reading crop', () => {
    expect(keptReadingCrop((new File(Paths.cache, 'IMG_04.jpg') as CacheFile).uri)).toBeUndefined();
  });

  it('a card counts as kept only once its copy is written; a copy that fails keeps nothing', async () => {
    type Copying = { copy(to: File): Promise<void> };
    // The prototype is patched because keep makes its File objects itself, out of the test's
    // reach.
    const prototype = File.prototype as unknown as Copying;
    const original = prototype.copy;
    const crop = new File(Paths.cache, 'IMG_05.jpg') as CacheFile;
    crop.write('JPEG');
    // The phone copies off the main thread: the copy lands a moment after it is asked for.
    const later = jest.spyOn(prototype, 'copy').mockImplementation(function (this: Copying, to: File) {
      // The mock is a function, not an arrow, because it needs the source File as this. The copy
      // starts 5 ms late, so a keep that did not await it would return before the file checked
      // below exists.
      return new Promise<void>((resolve, reject) => setTimeout(() => original.call(this, to).then(resolve, reject), 5));
    });
    const kept = await keptImages.keep(crop.uri);
    expect((new File(kept) as CacheFile).exists).toBe(true);
    // keep catches a failed copy of the larger crop only; a failure on the card image itself
    // reaches the caller.
    later.mockImplementation(async () => {
      throw new Error('no space left on the device');
    });
    await expect(keptImages.keep(crop.uri)).rejects.toThrow('no space left');
    later.mockRestore();
  });

  it('a missing image cannot be kept', async () => {
    await expect(keptImages.keep((new File(Paths.cache, 'gone.jpg') as CacheFile).uri)).rejects.toThrow('missing');
  });
});
