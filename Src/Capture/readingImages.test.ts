/*
 * Exercises the store of reading crops with fake object URLs, tracking which are still live so
 * that a leaked one shows.
 */
import { createReadingImages } from './readingImages';

/**
 * URLs are numbered in order of creation, so blob:2 is the second image kept.
 */
function fakeUrls() {
  let next = 0;
  const live = new Set<string>();
  return {
    live,
    urls: {
      create: () => {
        next += 1;
        live.add(`blob:${next}`);
        return `blob:${next}`;
      },
      revoke: (url: string) => {
        live.delete(url);
      },
    },
  };
}

it('keeps one reading crop per path, frees the one it replaces, and frees it on release', () => {
  const { live, urls } = fakeUrls();
  const images = createReadingImages(urls);
  expect(images.uri('velmora-image://a/card-front.jpg')).toBeUndefined();
  images.keep('velmora-image://a/card-front.jpg', new Blob(['1']));
  images.keep('velmora-image://a/card-front.jpg', new Blob(['2']));
  images.keep('velmora-image://b/card-back.jpg', new Blob(['3']));
  expect(images.uri('velmora-image://a/card-front.jpg')).toBe('blob:2');
  // Keeping the second image under the same path revoked blob:1.
  expect([...live]).toEqual(['blob:2', 'blob:3']);
  images.release('velmora-image://a/card-front.jpg');
  // An unknown path returns early and revokes nothing.
  images.release('velmora-image://never-kept/card.jpg');
  expect(images.uri('velmora-image://a/card-front.jpg')).toBeUndefined();
  expect([...live]).toEqual(['blob:3']);
});
