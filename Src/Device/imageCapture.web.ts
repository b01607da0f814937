import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';
import { useEffect, useState } from 'react';

import type { CaptureSide } from '../Navigation/routes';
import type { CropChoice, CropView, Size } from './cropGeometry';
import { cropDialogQueue } from './cropDialogQueue';
import { croppedFileName, cropSettings } from './cropSettings';
import type { CropOutcome, CropSettings, ImageCapture, ImageCropper } from './imageCaptureContract';
import { detectCardIn } from '../Reading/captureWorker.web';
import { logDebug, messageOf } from './log';
import { isStoredImagePath, objectUrl, putImage, releaseImage } from './webImageStore';

/** What the browser's picker and cropper are made of; tests give fakes. */
export interface WebCropParts {
  /** Lets the user choose a picture file; null when the user cancels. */
  pickFile(): Promise<Blob | null>;
  /** The size of the image at an address; rejects when it is no image. */
  imageSize(uri: string): Promise<Size>;
  /**
   * Finds the card in the photo and lays it flat at about twice the output size; null when none is
   * found. Its URL is revoked through `objectUrls` once the crop is over.
   */
  detectCard?(uri: string, output: Size): Promise<CropView | null>;
  /** Shows the crop dialog (on the found card, when there is one); null when the user cancels. */
  askCrop(uri: string, image: Size, settings: CropSettings, detected?: CropView): Promise<CropChoice | null>;
  /** Turns the image as chosen, crops it and scales the part to the output size, as a JPEG. */
  render(uri: string, area: CropChoice, output: Size): Promise<Blob>;
  /** Keeps the cropped image where it survives a reload; gives its pseudo path. */
  keep(image: Blob, fileName: string): Promise<string>;
  release(path: string): Promise<void>;
  objectUrls: { create(image: Blob): string; revoke(url: string): void };
}

/**
 * The browser's gallery pick and crop: a file input, then the app's own crop dialog, then the
 * crop in a canvas. The result is kept in the web image store under a name with the side in it
 * ("card-front.jpg"), since the upload names and types the file part after the path.
 */
export function makeWebCropper(parts: WebCropParts, settings: CropSettings = cropSettings): ImageCropper {
  const cropFrom = async (uri: string, side: CaptureSide): Promise<CropOutcome> => {
    const image = await parts.imageSize(uri);
    const output = { width: settings.width, height: settings.height };
    const detected = parts.detectCard ? await parts.detectCard(uri, output).catch(() => null) : null;
    try {
      const choice = detected ? await parts.askCrop(uri, image, settings, detected) : await parts.askCrop(uri, image, settings);
      if (choice === null) return { kind: 'cancelled' };
      const cropped = await parts.render(choice.uri ?? uri, choice, output);
      return { kind: 'cropped', path: await parts.keep(cropped, croppedFileName(side)) };
    } finally {
      if (detected) parts.objectUrls.revoke(detected.uri);
    }
  };
  const failed = (failure: unknown): CropOutcome => ({ kind: 'failed', message: messageOf(failure) });

  return {
    async pickAndCrop(side) {
      try {
        const file = await parts.pickFile();
        if (file === null) return { kind: 'cancelled' };
        const uri = parts.objectUrls.create(file);
        try {
          return await cropFrom(uri, side);
        } finally {
          parts.objectUrls.revoke(uri);
        }
      } catch (failure) {
        return failed(failure);
      }
    },
    async cropImage(path, side) {
      try {
        return await cropFrom(path, side);
      } catch (failure) {
        return failed(failure);
      }
    },
    release: (path) => parts.release(path),
  };
}

/** How long after the page gets its focus back an empty file input counts as cancelled. */
const FOCUS_CANCEL_MS = 1000;

/**
 * A file input for one picture. Browsers that know the input's `cancel` event report a closed
 * chooser by it; others only give the page its focus back, after which an input still empty
 * counts as cancelled.
 */
function pickFile(): Promise<Blob | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    let settled = false;
    let focusTimer: ReturnType<typeof setTimeout> | undefined;
    const finish = (file: Blob | null) => {
      if (settled) return;
      settled = true;
      if (focusTimer !== undefined) clearTimeout(focusTimer);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    const onFocus = () => {
      focusTimer = setTimeout(() => {
        if (!input.files || input.files.length === 0) finish(null);
      }, FOCUS_CANCEL_MS);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    window.addEventListener('focus', onFocus);
    document.body.appendChild(input);
    input.click();
  });
}

function imageSize(uri: string): Promise<Size> {
  return new Promise((resolve, reject) => {
    const image = new window.Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error('the chosen file is not a picture the browser can read'));
    image.src = uri;
  });
}

/** JPEG quality of a cropped card: small enough to upload fast, sharp enough to read. */
const JPEG_QUALITY = 0.85;

// The module's web declaration types it as its class, while at run time it is the registered
// module object, whose `manipulate` the phones' declaration describes.
const manipulator = ImageManipulator as unknown as { manipulate(source: string): ImageManipulatorContext };

async function render(uri: string, choice: CropChoice, output: Size): Promise<Blob> {
  const context = manipulator.manipulate(uri);
  const area = { originX: choice.originX, originY: choice.originY, width: choice.width, height: choice.height };
  if (choice.turn) context.rotate(choice.turn);
  const rendered = await context.crop(area).resize(output).renderAsync();
  const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY });
  try {
    return await (await fetch(saved.uri)).blob();
  } finally {
    // The manipulator hands out object URLs of its results and never frees them.
    URL.revokeObjectURL(saved.uri);
    const renderedUri: unknown = (rendered as { uri?: unknown }).uri;
    if (typeof renderedUri === 'string' && renderedUri.startsWith('blob:')) URL.revokeObjectURL(renderedUri);
    context.release();
    rendered.release();
  }
}

/**
 * The card found in the photo (in the capture worker), laid flat at twice the output size, so
 * that the dialog can still zoom into it; the photo's own pixels are used, never a smaller copy.
 */
async function detectCard(uri: string, output: Size): Promise<CropView | null> {
  const photo = await (await fetch(uri)).blob();
  const found = await detectCardIn(photo, output.width * 2, output.height * 2);
  if (!found?.card) return null;
  logDebug('capture', `card found in ${Math.round(found.ms.detect + found.ms.warp)} ms (decoding ${Math.round(found.ms.decode)} ms)`);
  return { uri: URL.createObjectURL(found.card), image: { width: output.width * 2, height: output.height * 2 } };
}

const imageCropper = makeWebCropper({
  pickFile,
  imageSize,
  detectCard,
  askCrop: (uri, image, settings, detected) =>
    cropDialogQueue.request(uri, image, { width: settings.width, height: settings.height }, settings.title, detected),
  render,
  keep: putImage,
  release: releaseImage,
  objectUrls: { create: (image) => URL.createObjectURL(image), revoke: (url) => URL.revokeObjectURL(url) },
});

/** An address the page can show directly: the web's own kinds of URL. */
function isShowable(path: string): boolean {
  return /^(https?:|data:|blob:)/i.test(path);
}

/** The address of a path: a stored crop's object URL, a URL as it is; undefined for nothing or a missing image. */
async function imageUri(path: string): Promise<string | undefined> {
  if (path === '') return undefined;
  if (isStoredImagePath(path)) return (await objectUrl(path)) ?? undefined;
  return isShowable(path) ? path : undefined;
}

function useImageUri(path: string): string | undefined {
  const [found, setFound] = useState<{ path: string; uri: string | undefined }>({ path: '', uri: undefined });
  const stored = isStoredImagePath(path);
  useEffect(() => {
    if (!stored) return;
    let live = true;
    imageUri(path)
      .catch(() => undefined)
      .then((uri) => {
        if (live) setFound({ path, uri });
      });
    return () => {
      live = false;
    };
  }, [path, stored]);
  if (!stored) return path !== '' && isShowable(path) ? path : undefined;
  return found.path === path ? found.uri : undefined;
}

export const imageCapture = { imageCropper, imageUri, useImageUri } satisfies ImageCapture;
export { imageCropper, imageUri, useImageUri };
