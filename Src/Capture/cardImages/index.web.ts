import type { ForgetCardImages } from './contract';
import { logDebug, messageOf } from '../../Core/log';
import { releaseAll } from '../webImageStore';

/** The browser keeps the crops in IndexedDB ("velmora-images"): logout empties it. */
export const forgetCardImages = (async () => {
  try {
    await releaseAll();
  } catch (failure) {
    logDebug('images', `could not delete the stored images: ${messageOf(failure)}`);
  }
}) satisfies ForgetCardImages;
