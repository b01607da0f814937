import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';
import { useEffect, useState } from 'react';

import { flattenIn, forgetPhotoIn } from '../captureWorker.web';
import { detectCard } from '../cardFinder.web';
import type { CropChoice, Size } from '../cropGeometry';
import { cropDialogQueue } from '../cropDialogQueue';
import type { ImageCapture } from './contract';
import { createReadingImages } from '../readingImages';
import { isStoredImagePath, objectUrl, putImage, releaseImage } from '../webImageStore';
import { makeWebCropper } from '../webCropper';

export { makeWebCropper, type WebCropParts } from '../webCropper';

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

const objectUrls = { create: (image: Blob) => URL.createObjectURL(image), revoke: (url: string) => URL.revokeObjectURL(url) };
const readingImages = createReadingImages(objectUrls);

const imageCropper = makeWebCropper({
  pickFile,
  imageSize,
  detectCard: (uri, output, photo) => detectCard(uri, output, photo),
  askCrop: (uri, image, settings, detected) =>
    cropDialogQueue.request(uri, image, { width: settings.width, height: settings.height }, settings.title, detected),
  render,
  keep: putImage,
  release: async (path) => {
    readingImages.release(path);
    await releaseImage(path);
  },
  flattenForReading: async (uri, corners, size, photo) => flattenIn(await (await fetch(uri)).blob(), corners, size.width, size.height, photo),
  forgetPhoto: (photo) => void forgetPhotoIn(photo),
  keepForReading: (path, image) => readingImages.keep(path, image),
  objectUrls,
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

/** The reading's crop of a stored path when the cropper made one, else the path's own address. */
async function readingUri(path: string): Promise<string | undefined> {
  return readingImages.uri(path) ?? imageUri(path);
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

export const imageCapture = { imageCropper, imageUri, readingUri, useImageUri } satisfies ImageCapture;
export { imageCropper, imageUri, readingUri, useImageUri };
