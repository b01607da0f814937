/**
 * The browser's preparation worker: decodes a cropped card image and prepares it for Tesseract
 * (imagePreparation.ts) off the page's thread, so that the screen stays responsive while a card
 * is read. scripts/copyRecognizerAssets.mjs bundles this file into public/tesseract/, from where
 * recognizer.web.ts starts it; Metro never sees it. Only the browser runs it.
 */
import { prepareCardImage, toPgm } from './imagePreparation';

/** A card image to prepare, under an id that its answer carries back. */
export interface PreparationRequest {
  id: number;
  image: Blob;
}

/** The prepared image as a PGM file, or why it could not be made. */
export type PreparationAnswer =
  | { id: number; pgm: ArrayBuffer; inverted: boolean; skew: number; ms: number }
  | { id: number; failure: string };

async function prepare({ id, image }: PreparationRequest): Promise<PreparationAnswer> {
  const started = performance.now();
  const bitmap = await createImageBitmap(image);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context in the worker');
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
  const prepared = prepareCardImage({ width: pixels.width, height: pixels.height, data: pixels.data });
  const pgm = toPgm(prepared.image);
  return { id, pgm: pgm.buffer as ArrayBuffer, inverted: prepared.inverted, skew: prepared.skew, ms: performance.now() - started };
}

self.onmessage = (event: MessageEvent<PreparationRequest>) => {
  const { id } = event.data;
  prepare(event.data).then(
    (answer) => self.postMessage(answer, { transfer: 'pgm' in answer ? [answer.pgm] : [] }),
    (failure: unknown) => self.postMessage({ id, failure: failure instanceof Error ? failure.message : String(failure) } satisfies PreparationAnswer),
  );
};
