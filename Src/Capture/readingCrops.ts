/**
 * Phones: the cropper's larger crop of each uploaded image, which the recognizer reads, by the
 * upload's path. Kept in memory: the crops live in the temporary folder, and after a restart an
 * image is read as uploaded (a kept image keeps its own copy of the larger crop; see keptImages).
 */
const crops = new Map<string, string>();

export const readingCrops = {
  get: (upload: string): string | undefined => crops.get(upload),
  set: (upload: string, reading: string): void => void crops.set(upload, reading),
  delete: (upload: string): void => void crops.delete(upload),
};
