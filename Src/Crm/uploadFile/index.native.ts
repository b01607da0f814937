import { File, Paths } from 'expo-file-system';

import { fileNameOf, fileTypeOf } from '../leadSubmission';
import type { UploadFile } from './contract';

/** A file entry of a phone form: React Native's `{ uri, name, type }` that Expo's fetch can read too. */
export interface PhoneFilePart {
  uri: string;
  name: string;
  type: string;
  bytes(): Promise<Uint8Array>;
}

/** The cropper hands back "file://" addresses; a bare absolute path is made one. */
function fileUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

/**
 * The file entry of a local image. On phones the app's global fetch is Expo's, which encodes a
 * form entry only when it is a Blob or has `bytes()`; React Native's own `{ uri, name, type }`
 * object makes it throw "Unsupported FormDataPart implementation". The entry carries both: Expo's
 * fetch reads `bytes()` (and takes the file name and type from `name` and `type`), React Native's
 * XHR-based fetch streams the file from `uri`. The file is read only when the request is encoded;
 * a missing file rejects there, before anything is sent.
 */
export function phoneFilePart(path: string, readBytes: (uri: string) => Promise<Uint8Array>): PhoneFilePart {
  const name = fileNameOf(path);
  const uri = fileUri(path);
  return { uri, name, type: fileTypeOf(name), bytes: () => readBytes(uri) };
}

const readFileBytes = async (uri: string): Promise<Uint8Array> => new Uint8Array(await new File(uri).arrayBuffer());

export const uploadFile = {
  async appendImagePart(form, partName, path) {
    const info = Paths.info(fileUri(path));
    if (!info.exists || info.isDirectory) throw new Error('the card image is missing');
    // React Native's FormData takes any object as a file entry; its DOM type only knows Blobs.
    form.append(partName, phoneFilePart(path, readFileBytes) as unknown as Blob);
  },
} satisfies UploadFile;

export const appendImagePart = uploadFile.appendImagePart;
