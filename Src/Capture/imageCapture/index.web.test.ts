/*
 * Checks the browser's crop from picked file or camera photo to kept image, with no real file
 * chooser, canvas, worker or database. Most tests hand makeWebCropper a set of fake parts that
 * write each call into a shared list, then compare outcome and list, so the order of the steps is
 * tested along with the result. The tests of shown addresses go through imageUri and useImageUri
 * instead, over an image store held in memory. The last group follows the second, larger crop made
 * for the reading: which corners are asked for, under which path it is kept, and when the decoded
 * photo is let go.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { CropArea, CropChoice } from '../cropGeometry';
import { cropSettings } from '../cropSettings';
import { imageUri, makeWebCropper, useImageUri, type WebCropParts } from './index.web';
import { READING_LONG_SIDE } from '../readingCrop';
import { putImage, releaseImage } from '../webImageStore';

// The page's image store over memory instead of IndexedDB.
jest.mock('../webImageStore', () => {
  // The store's own logic stays the real one; just its database and its object URL functions are
  // replaced below.
  const actual = jest.requireActual('../webImageStore');
  const images = new Map<string, Blob>();
  // Counted up so that no two object URLs are alike; the first is blob:test/1.
  let urls = 0;
  const store = actual.makeWebImageStore(
    {
      // An unknown path gives undefined, as for the "missing" path in the table of shown addresses
      // below.
      get: async (path: string) => images.get(path),
      // `void` drops the Map that `set` returns, so the promise resolves to nothing.
      put: async (path: string, image: Blob) => void images.set(path, image),
      delete: async (path: string) => void images.delete(path),
      keys: async () => [...images.keys()],
    },
    { create: () => `blob:test/${++urls}`, revoke: () => undefined },
  );
  // The spread comes first so that the memory-backed functions replace the real ones of the same
  // name. What is not replaced, such as isStoredImagePath, which imageUri and useImageUri rely on,
  // stays real.
  return {
    ...actual,
    putImage: store.putImage,
    getImage: store.getImage,
    objectUrl: store.objectUrl,
    releaseImage: store.releaseImage,
    releaseAllExcept: store.releaseAllExcept,
  };
});

const area: CropArea = { originX: 10, originY: 20, width: 650, height: 400 };

/**
 * Parts that succeed, and the list they log to, made anew for each test. An override replaces a
 * part whole, its logging included: a test that passes its own imageSize sees no "size" entry
 * unless it pushes one. The parts for finding the card and for the reading's crop are left out, so
 * tests that do not add them also show that the cropper works without them.
 */
function fakeParts(overrides: Partial<WebCropParts> = {}) {
  const calls: string[] = [];
  const parts: WebCropParts = {
    pickFile: async () => {
      calls.push('pick');
      return new Blob(['photo'], { type: 'image/png' });
    },
    imageSize: async (uri) => {
      calls.push(`size ${uri}`);
      return { width: 1300, height: 800 };
    },
    askCrop: async (uri, image, settings) => {
      calls.push(`ask ${uri} ${image.width}x${image.height} "${settings.title}"`);
      return area;
    },
    // Logs the address rendered from, which tells a crop of the photo from a crop of the found
    // card's image. The turn is not logged here; the test that needs it brings its own render.
    render: async (uri, chosen, output) => {
      calls.push(`render ${uri} ${chosen.originX},${chosen.originY} ${output.width}x${output.height}`);
      return new Blob(['jpeg'], { type: 'image/jpeg' });
    },
    // The path depends on the file name alone, so the expected outcomes can be written out in
    // full.
    keep: async (_image, fileName) => {
      calls.push(`keep ${fileName}`);
      return `velmora-image://1/${fileName}`;
    },
    release: async (path) => {
      calls.push(`release ${path}`);
    },
    objectUrls: {
      // The same URL each time. A found card's URL does not come from here, so a search adds no
      // second "url" entry.
      create: () => {
        calls.push('url');
        return 'blob:file-1';
      },
      revoke: (url) => {
        calls.push(`revoke ${url}`);
      },
    },
    ...overrides,
  };
  return { parts, calls };
}

const output = `${cropSettings.width}x${cropSettings.height}`;

describe('browser gallery pick', () => {
  it('picks a file, asks for the crop, crops it to the output size and keeps it under the side', async () => {
    const { parts, calls } = fakeParts();
    await expect(makeWebCropper(parts).pickAndCrop('Front')).resolves.toEqual({
      kind: 'cropped',
      path: 'velmora-image://1/card-front.jpg',
    });
    // The whole list is compared, so an extra, missing or reordered call fails. The revoke has to
    // come last: sizing, dialog and render all read the picture through that URL.
    expect(calls).toEqual([
      'pick',
      'url',
      'size blob:file-1',
      'ask blob:file-1 1300x800 "Crop Photo"',
      `render blob:file-1 10,20 ${output}`,
      'keep card-front.jpg',
      'revoke blob:file-1',
    ]);
  });

  it('a closed file chooser is a cancel', async () => {
    const { parts, calls } = fakeParts({ pickFile: async () => null });
    await expect(makeWebCropper(parts).pickAndCrop('Back')).resolves.toEqual({ kind: 'cancelled' });
    // Empty, with no "revoke" either: the chooser gave nothing, so no object URL was made.
    expect(calls).toEqual([]);
  });

  it('cancelling the crop dialog keeps nothing', async () => {
    const { parts, calls } = fakeParts({ askCrop: async () => null });
    await expect(makeWebCropper(parts).pickAndCrop('Back')).resolves.toEqual({ kind: 'cancelled' });
    // No "ask" entry, because the override does not log. What counts is that neither render nor
    // keep follows, and that the URL is still revoked.
    expect(calls).toEqual(['pick', 'url', 'size blob:file-1', 'revoke blob:file-1']);
  });

  it.each<[string, Partial<WebCropParts>]>([
    ['a file that is no picture', { imageSize: async () => Promise.reject(new Error('not a picture')) }],
    ['a failing crop', { render: async () => Promise.reject(new Error('canvas failed')) }],
    ['a full image storage', { keep: async () => Promise.reject(new Error('quota exceeded')) }],
  ])('%s is a failure, and the file is let go', async (_case, overrides) => {
    // The rows fail at three stages: before the dialog, after the choice, and after the render.
    // The object URL exists by then in each, so each has to revoke it. The error comes back as a
    // "failed" outcome, not as a rejected promise.
    const { parts, calls } = fakeParts(overrides);
    const outcome = await makeWebCropper(parts).pickAndCrop('Front');
    expect(outcome.kind).toBe('failed');
    expect(calls).toContain('revoke blob:file-1');
    expect(calls).not.toContain('keep card-front.jpg');
  });
});

describe('a card found in the picked photo', () => {
  const card = { uri: 'blob:card-1', image: { width: 1300, height: 800 } };

  it('opens the dialog on it, crops from it when chosen, and lets its image go', async () => {
    const { parts, calls } = fakeParts({
      detectCard: async (uri, out) => {
        calls.push(`detect ${uri} ${out.width}x${out.height}`);
        return card;
      },
      askCrop: async (uri, image, settings, detected) => {
        calls.push(`ask ${uri} on ${detected?.uri}`);
        // Giving the found card's address back in the choice is what makes the render read from
        // that image; without it the area would be taken from the photo.
        return { ...area, uri: detected?.uri, turn: 90 };
      },
      render: async (uri, chosen, out) => {
        calls.push(`render ${uri} ${chosen.originX},${chosen.originY} turned ${chosen.turn} ${out.width}x${out.height}`);
        return new Blob(['jpeg'], { type: 'image/jpeg' });
      },
    });
    await expect(makeWebCropper(parts).pickAndCrop('Front')).resolves.toEqual({ kind: 'cropped', path: 'velmora-image://1/card-front.jpg' });
    expect(calls).toEqual([
      'pick',
      'url',
      'size blob:file-1',
      `detect blob:file-1 ${output}`,
      'ask blob:file-1 on blob:card-1',
      `render blob:card-1 10,20 turned 90 ${output}`,
      'keep card-front.jpg',
      'revoke blob:card-1',
      'revoke blob:file-1',
    ]);
  });

  it.each<[string, Partial<WebCropParts>]>([
    ['no card found', { detectCard: async () => null }],
    ['a failing search', { detectCard: async () => Promise.reject(new Error('worker gone')) }],
  ])('%s: the dialog opens on the photo as before', async (_case, overrides) => {
    const { parts, calls } = fakeParts(overrides);
    await expect(makeWebCropper(parts).pickAndCrop('Back')).resolves.toEqual({ kind: 'cropped', path: 'velmora-image://1/card-back.jpg' });
    // A search that rejects ends like one that finds nothing: it costs the suggestion, not the
    // crop. The dialog gets the photo's own address and size.
    expect(calls).toEqual(['pick', 'url', 'size blob:file-1', 'ask blob:file-1 1300x800 "Crop Photo"', `render blob:file-1 10,20 ${output}`, 'keep card-back.jpg', 'revoke blob:file-1']);
  });

  it('a cancelled dialog lets the found card go too', async () => {
    const { parts, calls } = fakeParts({ detectCard: async () => card, askCrop: async () => null });
    await expect(makeWebCropper(parts).pickAndCrop('Back')).resolves.toEqual({ kind: 'cancelled' });
    // The cropper has to free the card's image although the user never chose it, since nothing
    // else in this flow holds its URL.
    expect(calls).toContain('revoke blob:card-1');
  });
});

describe('browser camera crop', () => {
  it('crops the photo from its data URL and keeps it under the side', async () => {
    const { parts, calls } = fakeParts();
    const photo = 'data:image/jpeg;base64,AAAA';
    await expect(makeWebCropper(parts).cropImage(photo, 'Back')).resolves.toEqual({
      kind: 'cropped',
      path: 'velmora-image://1/card-back.jpg',
    });
    // Neither "url" nor "revoke" appears: a data URL is passed in ready to use, so there is no
    // object URL to make or free.
    expect(calls).toEqual([`size ${photo}`, `ask ${photo} 1300x800 "Crop Photo"`, `render ${photo} 10,20 ${output}`, 'keep card-back.jpg']);
  });
});

describe('showing stored paths in the browser', () => {
  it.each([
    ['', undefined],
    ['https://crm.example/uploads/front.jpg', 'https://crm.example/uploads/front.jpg'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['velmora-image://missing/card-front.jpg', undefined],
  ])('%j shows as %j', async (path, uri) => {
    await expect(imageUri(path)).resolves.toBe(uri);
  });

  it('a kept crop shows from its object URL, a cleared slot shows nothing, a freed crop has no address', async () => {
    const path = await putImage(new Blob(['jpeg'], { type: 'image/jpeg' }), 'card-front.jpg');
    const { result, rerender } = renderHook(({ shown }: { shown: string }) => useImageUri(shown), { initialProps: { shown: path } });
    // The hook looks a stored path up in an effect, so the first render has no address yet and the
    // test has to wait for it.
    await waitFor(() => expect(result.current).toMatch(/^blob:test\//));

    await act(() => releaseImage(path));
    // An empty path is answered during the render itself, without the effect, so the old address
    // is gone at once and no waiting is needed.
    rerender({ shown: '' });
    expect(result.current).toBeUndefined();
    await expect(imageUri(path)).resolves.toBeUndefined();
  });
});

describe('the crop the reading reads', () => {
  // Large enough that the areas chosen below hold more pixels than the upload needs; the row with
  // a 700 × 450 photo shows the opposite case.
  const photo = { width: 4000, height: 3000 };
  // The found card's own image is just 650 × 400, but its corners lie about 3000 pixels apart in
  // the photo. That is why the reading's crop is flattened from the photo and not from this image.
  // The corners run clockwise from the top left.
  const card = {
    uri: 'blob:card-1',
    image: { width: 650, height: 400 },
    cardCorners: [
      { x: 500, y: 400 },
      { x: 3500, y: 500 },
      { x: 3450, y: 2400 },
      { x: 450, y: 2300 },
    ] as const,
  };
  // The output's shape (cropSettings) at the reading's long side across.
  const large = `${READING_LONG_SIDE}x${Math.round((READING_LONG_SIDE * cropSettings.height) / cropSettings.width)}`;
  // A portrait card standing in the photo: its corners as found, in the order that lays its long
  // side along the top (from its top right, down its right edge), as the uploaded image shows it.
  const standing = {
    uri: 'blob:card-2',
    image: { width: 650, height: 400 },
    cardCorners: [
      { x: 2700, y: 350 },
      { x: 2650, y: 2300 },
      { x: 1450, y: 2250 },
      { x: 1500, y: 300 },
    ] as const,
  };
  // The two sides of `large` swapped, for a card that stands upright.
  const tall = `${Math.round((READING_LONG_SIDE * cropSettings.height) / cropSettings.width)}x${READING_LONG_SIDE}`;
  // Rounded, so that corners calculated with fractions compare as whole pixels.
  const corners = (quad: readonly { x: number; y: number }[]) => quad.map(({ x, y }) => `${Math.round(x)},${Math.round(y)}`).join(' ');

  // Each case: what the dialog offered and chose, and the flattening asked for (corners in the
  // photo and size), or none.
  it.each<[string, Partial<WebCropParts>, string | null]>([
    [
      'an area of a large photo: the same corners, at the long side the reading takes',
      { askCrop: async () => ({ originX: 400, originY: 300, width: 3250, height: 2000 }) },
      '400,300 3650,300 3650,2300 400,2300',
    ],
    [
      'the found card chosen whole: its corners in the photo',
      { detectCard: async () => card, askCrop: async (_uri, _image, _settings, detected) => ({ originX: 0, originY: 0, width: 650, height: 400, uri: detected?.uri }) },
      '500,400 3500,500 3450,2400 450,2300',
    ],
    [
      'the found card chosen turned by a half: its corners from its bottom right',
      { detectCard: async () => card, askCrop: async (_uri, _image, _settings, detected) => ({ originX: 0, originY: 0, width: 650, height: 400, uri: detected?.uri, turn: 180 }) },
      '3450,2400 450,2300 500,400 3500,500',
    ],
    [
      'a found card whose corners are not known: none',
      { detectCard: async () => ({ uri: card.uri, image: card.image }), askCrop: async (_uri, _image, _settings, detected) => ({ ...area, uri: detected?.uri }) },
      null,
    ],
    ['a photo that holds the card no larger than the output: none', { imageSize: async () => ({ width: 700, height: 450 }), askCrop: async () => ({ originX: 0, originY: 0, width: 650, height: 400 }) }, null],
    [
      'a card standing on its end, chosen whole: laid upright from its own top left, at its portrait shape',
      { detectCard: async () => standing, askCrop: async (_uri, _image, _settings, detected) => ({ originX: 0, originY: 0, width: 650, height: 400, uri: detected?.uri }) },
      `1500,300 2700,350 2650,2300 1450,2250 at ${tall}`,
    ],
    [
      'a card standing on its end, turned by a half by the user: upright from its bottom right',
      { detectCard: async () => standing, askCrop: async (_uri, _image, _settings, detected) => ({ originX: 0, originY: 0, width: 650, height: 400, uri: detected?.uri, turn: 180 }) },
      `2650,2300 1450,2250 1500,300 2700,350 at ${tall}`,
    ],
    [
      'a card standing on its end, the photo itself cropped: the corners as chosen',
      { detectCard: async () => standing, askCrop: async () => ({ originX: 400, originY: 300, width: 3250, height: 2000 }) },
      '400,300 3650,300 3650,2300 400,2300',
    ],
  ])('%s', async (_case, overrides, asked) => {
    // How the expected corners come about: an area at 400,300 of 3250 × 2000 ends at 400 + 3250 =
    // 3650 and 300 + 2000 = 2300. A half turn starts the card's list two corners on, at 3450,2400.
    // The standing card's list starts at its top right, so laying it upright starts from the last
    // entry, 1500,300; with a half turn added, from the second, 2650,2300.
    const flattened: string[] = [];
    const kept: string[] = [];
    const { parts } = fakeParts({
      imageSize: async () => photo,
      flattenForReading: async (uri, quad, size) => {
        flattened.push(`${corners(quad)} at ${size.width}x${size.height}`);
        return new Blob(['large'], { type: 'image/jpeg' });
      },
      keepForReading: (path) => kept.push(path),
      ...overrides,
    });
    // The upload is the same in every row, whether or not a larger crop is made beside it.
    await expect(makeWebCropper(parts).pickAndCrop('Front')).resolves.toEqual({ kind: 'cropped', path: 'velmora-image://1/card-front.jpg' });
    // A row that names no size expects the landscape one; the upright rows name theirs after " at
    // ".
    expect(flattened).toEqual(asked === null ? [] : [asked.includes(' at ') ? asked : `${asked} at ${large}`]);
    // The larger crop is filed under the upload's path, by which readingUri looks it up later.
    expect(kept).toEqual(asked === null ? [] : ['velmora-image://1/card-front.jpg']);
  });

  it.each<[string, CropChoice | null, string[]]>([
    ['chosen', { originX: 0, originY: 0, width: 650, height: 400, uri: 'blob:card-1' }, ['detect 1', 'flatten 1', 'forget 1', 'detect 2', 'flatten 2', 'forget 2']],
    ['cancelled', null, ['detect 1', 'forget 1', 'detect 2', 'forget 2']],
  ])('the photo kept decoded for the reading is the crop’s own, and is let go once the crop is %s', async (_case, choice, asked) => {
    // The number ties the steps of one crop together. The forgetting has to follow the flattening,
    // which still uses the photo under that number; a cancelled crop skips the flattening but must
    // forget all the same.
    const steps: string[] = [];
    const { parts } = fakeParts({
      imageSize: async () => photo,
      detectCard: async (_uri, _output, number) => {
        steps.push(`detect ${number}`);
        return { ...card };
      },
      askCrop: async () => choice,
      flattenForReading: async (_uri, _quad, _size, number) => {
        steps.push(`flatten ${number}`);
        return new Blob(['large'], { type: 'image/jpeg' });
      },
      forgetPhoto: (number) => steps.push(`forget ${number}`),
    });
    // One cropper for both crops, because the numbers count on within a cropper, across picked and
    // camera photos alike. The next test's new cropper starts at 1 again.
    const cropper = makeWebCropper(parts);
    await cropper.pickAndCrop('Front');
    await cropper.cropImage('data:image/jpeg;base64,AAAA', 'Back');
    expect(steps).toEqual(asked);
  });

  it('a failed finding lets the photo go too', async () => {
    const forgotten: number[] = [];
    const { parts } = fakeParts({ detectCard: async () => Promise.reject(new Error('worker gone')), forgetPhoto: (number) => forgotten.push(number) });
    await makeWebCropper(parts).pickAndCrop('Front');
    // Exactly one entry: the photo is forgotten once, even though the search rejected.
    expect(forgotten).toEqual([1]);
  });

  it.each([
    ['fails', async () => Promise.reject(new Error('worker gone'))],
    ['gives nothing', async () => null],
  ])('when laying it flat %s, the crop is kept and read as it is', async (_case, flatten) => {
    const kept: string[] = [];
    const { parts, calls } = fakeParts({
      imageSize: async () => photo,
      // The same area as in the first row of the table above, where flattening is asked for, so
      // the failing part is really reached.
      askCrop: async () => ({ originX: 400, originY: 300, width: 3250, height: 2000 }),
      flattenForReading: flatten,
      keepForReading: (path) => kept.push(path),
    });
    await expect(makeWebCropper(parts).pickAndCrop('Front')).resolves.toEqual({ kind: 'cropped', path: 'velmora-image://1/card-front.jpg' });
    expect(calls).toContain('keep card-front.jpg');
    // Nothing is filed for the reading, so readingUri falls back to the uploaded image's own
    // address.
    expect(kept).toEqual([]);
  });
});
