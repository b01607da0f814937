/**
 * Adds one card image to the lead creation form as a file part named `partName`. The part's file
 * name is what follows the last "/" of `path` and its type is "image/" and the name's extension.
 * Rejects when the image cannot be found or read, so that the upload fails before anything is sent.
 */
export type AppendImagePart = (form: FormData, partName: string, path: string) => Promise<void>;

export interface UploadFile {
  appendImagePart: AppendImagePart;
}
