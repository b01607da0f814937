import type { CaptureSide } from '../../Core/routeNames';

/** The settings every card image is cropped with, by the phone's cropper and the browser's dialog. */
export interface CropSettings {
  /** Output size in whole pixels; the ratio is 650 to 400. */
  width: number;
  height: number;
  /** Active controls, status bar, toolbar and the choose button. */
  activeColor: string;
  /** The toolbar's title and buttons. */
  toolbarWidgetColor: string;
  title: string;
  rotateByGesture: boolean;
}

/** How a pick or a crop ended: the cropped image's own path, a cancel by the user, or a failure. */
export type CropOutcome = { kind: 'cropped'; path: string } | { kind: 'cancelled' } | { kind: 'failed'; message: string };

/** The platform's picker and cropper. They report how they ended and never reject. */
export interface ImageCropper {
  /** Lets the user pick a picture from the gallery and crop it. */
  pickAndCrop(side: CaptureSide): Promise<CropOutcome>;
  /** Opens the cropper on an existing image (a photo the camera took). */
  cropImage(path: string, side: CaptureSide): Promise<CropOutcome>;
  /** Frees a cropped image that nothing refers to any more; nothing to do where the system cleans up. */
  release(path: string): Promise<void>;
}

export interface ImageCapture {
  imageCropper: ImageCropper;
  /** An address an image element can show a stored image path from; undefined while there is none. */
  imageUri(path: string): Promise<string | undefined>;
  /**
   * The address the recognizer reads a stored image path from: the card cropped at the photo's
   * resolution from the same corners when the cropper made one, otherwise `imageUri`'s.
   */
  readingUri(path: string): Promise<string | undefined>;
  /** `imageUri` as a hook for slots and previews; follows the path as it changes. */
  useImageUri(path: string): string | undefined;
}
