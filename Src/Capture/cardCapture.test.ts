/*
 * Checks how a cropped picture ends up in the card state and which images are freed along the way.
 * The tests run the real store and thunks against a fake cropper, then compare the resulting state
 * and the full list of cropper calls. Because that list is compared whole, an extra, missing or
 * reordered release fails a test just as a wrong path does.
 */
import { storeBackImage, storeCardList, storeFrontImage } from '../State/slices';
import { makeStore } from '../State/store';
import { cropCaptureImage, detectText, forgetCardImages, GallerPicker } from './cardCapture';
import type { CropOutcome, ImageCropper } from './imageCapture/contract';

// The phone cropper never loads here; every test hands in its own fake.
jest.mock('./imageCapture', () => ({ imageCropper: {} }));

/**
 * Picking and cropping both settle with the one given outcome, and an Error becomes a rejected
 * promise because `answer` is async. `calls` is the live array the methods push to, so read it
 * after the action under test.
 */
function fakeCropper(outcome: CropOutcome | Error) {
  const calls: string[] = [];
  const answer = async () => {
    if (outcome instanceof Error) throw outcome;
    return outcome;
  };
  const cropper: ImageCropper = {
    pickAndCrop: (side) => {
      calls.push(`pick ${side}`);
      return answer();
    },
    cropImage: (path, side) => {
      calls.push(`crop ${path} ${side}`);
      return answer();
    },
    release: async (path) => {
      calls.push(`release ${path}`);
    },
  };
  return { cropper, calls };
}

const cropped = (path: string): CropOutcome => ({ kind: 'cropped', path });

describe('detectText', () => {
  // "FrontBack" contains both names and goes to the front, which is tested first. "front" matches
  // neither, as the match is case-sensitive, so nothing is stored.
  it.each([
    ['Front', 'file:///crop.jpg', ''],
    ['Back', '', 'file:///crop.jpg'],
    ['FrontBack', 'file:///crop.jpg', ''],
    ['', '', ''],
    ['front', '', ''],
  ])('side %j stores front %j and back %j', (side, front, back) => {
    const store = makeStore();
    detectText(store.dispatch, 'file:///crop.jpg', side);
    expect(store.getState().card).toMatchObject({ frontImage: front, backImage: back });
  });
});

describe('openGallery', () => {
  it('stores the cropped picture for the side', async () => {
    const store = makeStore();
    const { cropper, calls } = fakeCropper(cropped('file:///cropped-back.jpg'));
    await expect(GallerPicker(store.dispatch, cropper).openGallery('Back')).resolves.toBe(true);
    // No release is expected: the replaced paths were empty, which are skipped, and the new path
    // is now in the state.
    expect(calls).toEqual(['pick Back']);
    expect(store.getState().card).toMatchObject({ frontImage: '', backImage: 'file:///cropped-back.jpg' });
  });

  it.each<[string, CropOutcome | Error]>([
    ['a cancel', { kind: 'cancelled' }],
    ['a failure', { kind: 'failed', message: 'picker crashed' }],
    ['a thrown failure', new Error('picker crashed')],
  ])('%s keeps the earlier image and changes nothing', async (_case, outcome) => {
    // Starts with an image in place, so that overwriting or clearing it would show.
    const store = makeStore({ card: { frontImage: 'file:///old.jpg', backImage: '', selectedItem: 0, List: [] } });
    const before = store.getState();
    const { cropper, calls } = fakeCropper(outcome);
    await expect(GallerPicker(store.dispatch, cropper).openGallery('Front')).resolves.toBe(false);
    // Compares identity rather than content: a changed image would have produced a new state
    // object.
    expect(store.getState()).toBe(before);
    expect(calls).toEqual(['pick Front']);
  });
});

describe('cropCaptureImage', () => {
  it('crops the photo and stores the cropped image, never the photo', async () => {
    const store = makeStore();
    const { cropper, calls } = fakeCropper(cropped('file:///cache/crop-1.jpg'));
    await expect(cropCaptureImage(store.dispatch, 'file:///photo.jpg', 'Front', cropper)).resolves.toBe(true);
    expect(calls).toEqual(['crop file:///photo.jpg Front']);
    expect(store.getState().card.frontImage).toBe('file:///cache/crop-1.jpg');
  });

  it('a cancelled crop stores nothing', async () => {
    const store = makeStore();
    const { cropper } = fakeCropper({ kind: 'cancelled' });
    await expect(cropCaptureImage(store.dispatch, 'file:///photo.jpg', 'Back', cropper)).resolves.toBe(false);
    expect(store.getState().card.backImage).toBe('');
  });
});

describe('freeing replaced images', () => {
  it('a new crop frees the image it replaced, and only that one', async () => {
    const store = makeStore();
    store.dispatch(storeFrontImage('img://front-1'));
    store.dispatch(storeBackImage('img://back-1'));
    const { cropper, calls } = fakeCropper(cropped('img://front-2'));
    await GallerPicker(store.dispatch, cropper).openGallery('Front');
    expect(store.getState().card).toMatchObject({ frontImage: 'img://front-2', backImage: 'img://back-1' });
    // The old back image is a candidate for release too, but the state still refers to it.
    // Releases start inside the thunk, before `openGallery` resolves, so no further wait is
    // needed.
    expect(calls).toEqual(['pick Front', 'release img://front-1']);
  });

  it('a crop for no side is not kept', async () => {
    const store = makeStore();
    const { cropper, calls } = fakeCropper(cropped('img://stray'));
    await cropCaptureImage(store.dispatch, 'data:image/jpeg;base64,AAAA', 'Left', cropper);
    // "Left" contains neither side name, so no field takes the new path and it is released as
    // unreferenced.
    expect(calls).toEqual(['crop data:image/jpeg;base64,AAAA Left', 'release img://stray']);
  });

  it('forgetting the card clears both images and frees those no card record refers to', () => {
    const store = makeStore();
    store.dispatch(storeFrontImage('img://front-1'));
    store.dispatch(storeBackImage('img://back-1'));
    // The record shares only the front image: after both fields are cleared, front-1 is still
    // referred to from the list, while nothing holds back-1.
    store.dispatch(
      storeCardList([
        {
          id: 1, name: 'A', mobile: '', landlineNumber: '', email: '', website: '', address: '', companyname: 'Acme',
          frontImage: 'img://front-1', backImage: 'img://elsewhere', details: '',
        },
      ]),
    );
    // The outcome is never used here, since forgetting calls only `release`.
    const { cropper, calls } = fakeCropper(cropped(''));
    store.dispatch(forgetCardImages(cropper));
    expect(store.getState().card).toMatchObject({ frontImage: '', backImage: '' });
    expect(calls).toEqual(['release img://back-1']);
  });
});
