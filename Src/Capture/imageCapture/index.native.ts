import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import ImagePicker from 'react-native-image-crop-picker';

import { cropPickerOptions } from '../cropPickerOptions';
import { cropSettings } from '../cropSettings';
import type { Size } from '../cropGeometry';
import { READING_LONG_SIDE } from '../readingCrop';
import { releaseKept } from '../keptImages/index.native';
import type { CropOutcome, CropSettings, ImageCapture, ImageCropper } from './contract';
import { logDebug, messageOf } from '../../Core/log';

/**
 * The phones' crop. The cropper is asked for the chosen area at the reading's size (the upload's
 * shape, READING_LONG_SIDE on the long side; Android's cropper gives less when the photo holds
 * the card smaller), which the recognizer reads; the uploaded image, at the CRM's size,
 * is made from it by the image manipulator. Both come from the same area, turned as the user
 * turned it. When the manipulator fails, the cropper's crop is kept and uploaded as it is: larger
 * than usual, but the capture is not lost.
 */

/** JPEG quality of the uploaded card, as in the browser: small enough to upload fast, sharp enough to read. */
const UPLOAD_QUALITY = 0.85;

/** The size the cropper is asked for: the output's shape, READING_LONG_SIDE on its long side. */
export function cropperOutput(output: Size, longSide = READING_LONG_SIDE): Size {
  const factor = Math.max(1, longSide / Math.max(output.width, output.height));
  return { width: Math.round(output.width * factor), height: Math.round(output.height * factor) };
}

function isCancel(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && 'code' in failure && failure.code === 'E_PICKER_CANCELLED';
}

// The published types of expo-file-system lose what File inherits from its native half.
type NativeFile = File & { uri: string; exists: boolean; move(to: File): void };

const fileUri = (path: string) => (path.startsWith('/') ? `file://${path}` : path);

/**
 * The uploaded image beside the cropper's crop, in the cropper's own folder (which logout empties
 * with the cropper's `clean`), under the crop's name with "-upload": the upload names and types
 * its file part after the path. Where it cannot be moved, it stays where the manipulator wrote it.
 */
function besideCrop(written: string, cropPath: string): string {
  try {
    const target = new File(`${fileUri(cropPath).replace(/\.[^./]*$/, '')}-upload.jpg`) as NativeFile;
    (new File(written) as NativeFile).move(target);
    return target.uri;
  } catch (failure) {
    logDebug('capture', `the uploaded card stays in the manipulator's folder: ${messageOf(failure)}`);
    return written;
  }
}

/** The cropper's crop scaled to the upload's size, as a JPEG; its path. */
async function uploadFrom(cropPath: string, output: Size): Promise<string> {
  const context = ImageManipulator.manipulate(fileUri(cropPath));
  try {
    const rendered = await context.resize(output).renderAsync();
    try {
      const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: UPLOAD_QUALITY });
      return besideCrop(saved.uri, cropPath);
    } finally {
      rendered.release();
    }
  } finally {
    context.release();
  }
}

/** The reading's crop of each uploaded image the cropper made larger than it, by the upload's path. */
const readingCrops = new Map<string, string>();

/** The crop at the reading's size, and the upload made from it; see the top of the file. */
async function cropped(crop: { path: string; width: number; height: number }, output: Size): Promise<CropOutcome> {
  let upload: string;
  try {
    upload = await uploadFrom(crop.path, output);
  } catch (failure) {
    logDebug('capture', `the card could not be scaled to the upload's size, uploaded as cropped: ${messageOf(failure)}`);
    return { kind: 'cropped', path: crop.path };
  }
  if (crop.width > output.width || crop.height > output.height) readingCrops.set(upload, crop.path);
  return { kind: 'cropped', path: upload };
}

/** The cropper asked for the reading's size; how it ended. */
async function outcomeOf(run: (settings: CropSettings) => Promise<{ path: string; width: number; height: number }>): Promise<CropOutcome> {
  const output = { width: cropSettings.width, height: cropSettings.height };
  let crop: { path: string; width: number; height: number };
  try {
    crop = await run({ ...cropSettings, ...cropperOutput(output) });
  } catch (failure) {
    return isCancel(failure) ? { kind: 'cancelled' } : { kind: 'failed', message: messageOf(failure) };
  }
  return cropped(crop, output);
}

const imageCropper: ImageCropper = {
  pickAndCrop: () => outcomeOf((settings) => ImagePicker.openPicker(cropPickerOptions(settings))),
  cropImage: (path) => outcomeOf((settings) => ImagePicker.openCropper({ ...cropPickerOptions(settings), path })),
  // The cropper writes into the app's temporary folder, which the system empties by itself (and
  // logout at once); only the copies kept for pending leads are the app's to delete.
  release: async (path) => {
    readingCrops.delete(path);
    await releaseKept(path);
  },
};

async function imageUri(path: string): Promise<string | undefined> {
  return path === '' ? undefined : path;
}

/** A phone path is a file address an image element shows as it is. */
function useImageUri(path: string): string | undefined {
  return path === '' ? undefined : path;
}

/** The cropper's larger crop of an uploaded image when it made one, otherwise the uploaded image. */
async function readingUri(path: string): Promise<string | undefined> {
  return readingCrops.get(path) ?? imageUri(path);
}

export const imageCapture = { imageCropper, imageUri, readingUri, useImageUri } satisfies ImageCapture;
export { imageCropper, imageUri, readingUri, useImageUri };
