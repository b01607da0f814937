import { getImage } from '../../Capture/webImageStore';
import { fileNameOf, fileTypeOf } from '../leadSubmission';
import type { AppendImagePart, UploadFile } from './contract';

/** Reads an image by its path; null when there is none. */
export type ImageSource = (path: string) => Promise<Blob | null>;

/**
 * The browser's file part over a source of images (the web image store, where the crop dialog
 * keeps each cropped image under a pseudo path). The Blob is re-typed from the file name's
 * extension and appended with that file name, so that the browser sends the part's filename and
 * content type by the same rule as the phones. `slice` shares the bytes; nothing is copied.
 */
export function webImagePart(source: ImageSource): AppendImagePart {
  return async (form, partName, path) => {
    const image = await source(path);
    if (image === null) throw new Error('the card image is missing');
    const name = fileNameOf(path);
    form.append(partName, image.slice(0, image.size, fileTypeOf(name)), name);
  };
}

export const uploadFile = {
  appendImagePart: webImagePart(getImage),
} satisfies UploadFile;

export const appendImagePart = uploadFile.appendImagePart;
