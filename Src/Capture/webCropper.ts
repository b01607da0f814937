import type { CaptureSide } from '../Core/routeNames';
import type { CropChoice, CropView, Size } from './cropGeometry';
import { choiceCorners, cornersInPhoto, readingSize, standsOnEnd, uprightCorners } from './readingCrop';
import type { Quad } from './perspective';
import { croppedFileName, cropSettings } from './cropSettings';
import type { CropOutcome, CropSettings, ImageCropper } from './imageCapture/contract';
import { messageOf } from '../Core/log';

/** What the browser's picker and cropper are made of; tests give fakes. */
export interface WebCropParts {
  /** Lets the user choose a picture file; null when the user cancels. */
  pickFile(): Promise<Blob | null>;
  /** The size of the image at an address; rejects when it is no image. */
  imageSize(uri: string): Promise<Size>;
  /**
   * Finds the card in the photo and lays it flat at the output size; null when none is found. Its URL is revoked through `objectUrls` once the crop is over.
   * `photo` numbers the photo for this crop: the finder may keep it decoded under it for `flattenForReading`, until `forgetPhoto`.
   */
  detectCard?(uri: string, output: Size, photo: number): Promise<CropView | null>;
  /** Shows the crop dialog (on the found card, when there is one); null when the user cancels. */
  askCrop(uri: string, image: Size, settings: CropSettings, detected?: CropView): Promise<CropChoice | null>;
  /** Turns the image as chosen, crops it and scales the part to the output size, as a JPEG. */
  render(uri: string, area: CropChoice, output: Size): Promise<Blob>;
  /** Keeps the cropped image where it survives a reload; gives its pseudo path. */
  keep(image: Blob, fileName: string): Promise<string>;
  release(path: string): Promise<void>;
  /**
   * Lays the given corners of the photo flat at `size` for the reading (in the capture worker);
   * null when it cannot. Without it, the reading reads the crop that is kept.
   */
  flattenForReading?(uri: string, corners: Quad, size: Size, photo: number): Promise<Blob | null>;
  /** The crop of the photo of that number is over: what was kept decoded of it may go. */
  forgetPhoto?(photo: number): void;
  /** Keeps the reading's crop beside the kept crop's path, for the recognizer. */
  keepForReading?(path: string, image: Blob): void;
  objectUrls: { create(image: Blob): string; revoke(url: string): void };
}

/**
 * The browser's gallery pick and crop: a file input, then the app's own crop dialog, then the
 * crop in a canvas. The result is kept in the web image store under a name with the side in it
 * ("card-front.jpg"), since the upload names and types the file part after the path.
 */
export function makeWebCropper(parts: WebCropParts, settings: CropSettings = cropSettings): ImageCropper {
  let photos = 0;
  /**
   * The chosen area laid flat from the photo itself at up to the reading's size (readingCrop.ts);
   * null when there is no way to make it, or no gain (the photo holds the card no larger than the
   * output), or it failed: the reading then reads the kept crop.
   */
  const readingCrop = async (uri: string, photo: Size, number: number, choice: CropChoice, output: Size, detected: CropView | null): Promise<Blob | null> => {
    if (!parts.flattenForReading) return null;
    const onCard = detected !== null && choice.uri === detected.uri;
    if (onCard && !detected.cardCorners) return null;
    const corners = cornersInPhoto(
      choiceCorners(choice, onCard ? detected.image : photo),
      onCard && detected.cardCorners ? { size: detected.image, cardCorners: detected.cardCorners } : undefined,
    );
    if (!corners) return null;
    // A card found standing on its end is shown and uploaded on its side; unless the user turned
    // it a quarter, its reading crop is laid upright at its own portrait shape.
    const upright = onCard && detected.cardCorners !== undefined && standsOnEnd(detected.cardCorners) && (choice.turn ?? 0) % 180 === 0;
    const shape = upright ? { width: output.height, height: output.width } : output;
    const laid = upright ? uprightCorners(corners) : corners;
    const size = readingSize(laid, shape);
    if (size.width <= shape.width && size.height <= shape.height) return null;
    return parts.flattenForReading(uri, laid, size, number).catch(() => null);
  };
  const cropFrom = async (uri: string, side: CaptureSide): Promise<CropOutcome> => {
    const image = await parts.imageSize(uri);
    const output = { width: settings.width, height: settings.height };
    const photo = (photos += 1);
    const detected = parts.detectCard ? await parts.detectCard(uri, output, photo).catch(() => null) : null;
    try {
      const choice = detected ? await parts.askCrop(uri, image, settings, detected) : await parts.askCrop(uri, image, settings);
      if (choice === null) return { kind: 'cancelled' };
      // Both from the same corners: the crop at the CRM's size, and the reading's at the photo's.
      const [cropped, reading] = await Promise.all([parts.render(choice.uri ?? uri, choice, output), readingCrop(uri, image, photo, choice, output, detected)]);
      const path = await parts.keep(cropped, croppedFileName(side));
      if (reading) parts.keepForReading?.(path, reading);
      return { kind: 'cropped', path };
    } finally {
      if (detected) parts.objectUrls.revoke(detected.uri);
      parts.forgetPhoto?.(photo);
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
