import { File, Paths } from 'expo-file-system';

import { isKept, keptImages, releaseKept } from './index.native';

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

  it('a missing image cannot be kept', async () => {
    await expect(keptImages.keep((new File(Paths.cache, 'gone.jpg') as CacheFile).uri)).rejects.toThrow('missing');
  });
});
