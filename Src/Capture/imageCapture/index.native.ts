import ImagePicker from 'react-native-image-crop-picker';

import { cropPickerOptions } from '../cropPickerOptions';
import { cropSettings } from '../cropSettings';
import type { CropOutcome, ImageCapture, ImageCropper } from './contract';
import { messageOf } from '../../Core/log';

function isCancel(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && 'code' in failure && failure.code === 'E_PICKER_CANCELLED';
}

async function outcomeOf(run: () => Promise<{ path: string }>): Promise<CropOutcome> {
  try {
    const image = await run();
    return { kind: 'cropped', path: image.path };
  } catch (failure) {
    return isCancel(failure) ? { kind: 'cancelled' } : { kind: 'failed', message: messageOf(failure) };
  }
}

const imageCropper: ImageCropper = {
  pickAndCrop: () => outcomeOf(() => ImagePicker.openPicker(cropPickerOptions(cropSettings))),
  cropImage: (path) => outcomeOf(() => ImagePicker.openCropper({ ...cropPickerOptions(cropSettings), path })),
  // The cropper writes into the app's temporary folder, which the system empties by itself.
  release: async () => undefined,
};

async function imageUri(path: string): Promise<string | undefined> {
  return path === '' ? undefined : path;
}

/** A phone path is a file address an image element shows as it is. */
function useImageUri(path: string): string | undefined {
  return path === '' ? undefined : path;
}

/** The phones' cropper makes no second crop: the recognizer reads the kept one. */
const readingUri = imageUri;

export const imageCapture = { imageCropper, imageUri, readingUri, useImageUri } satisfies ImageCapture;
export { imageCropper, imageUri, readingUri, useImageUri };
