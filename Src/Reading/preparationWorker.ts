/**
 * The browser's preparation worker: decodes a cropped card image and prepares it for Tesseract
 * (imagePreparation.ts) off the page's thread, so that the screen stays responsive while a card
 * is read; it also finds the card in a photo and reads its QR code (captureTasks.ts). The card
 * comes back in two bands when it can be cut between lines, so that two recognisers read it at
 * once. scripts/copyRecognizerAssets.mjs bundles this file into
 * public/tesseract/, from where recognizer/index.web.ts starts it; Metro never sees it. Only the
 * browser runs it.
 */
import { detectCard, flattenForReading, forgetPhoto, readCode, type DetectedCard } from '../Capture/captureTasks';
import type { Quad } from '../Capture/perspective';
import { prepareCardImage, readingBands, toPgm } from './imagePreparation';
import { turnRgba, type QuarterTurn } from './upright';

/** A card image to prepare, under an id that its answer carries back; turned first when asked. */
export interface PreparationRequest {
  id: number;
  image: Blob;
  turn?: QuarterTurn;
}

/** One band of the prepared card as a PGM file, with the row of the card it starts at. */
export interface PreparedBand {
  top: number;
  pgm: ArrayBuffer;
}

/** The prepared card in one or two bands (top first), or why it could not be made. */
export type PreparationAnswer =
  | { id: number; bands: PreparedBand[]; inverted: boolean; skew: number; ms: number }
  | { id: number; failure: string };

/**
 * The capture's requests: find and straighten the card in a photo, lay chosen corners of a photo
 * flat for reading, or read a card's QR code; and let a photo kept decoded go. A photo given a
 * number (`photo`) when its card is found stays decoded for laying it flat, until that is done or
 * it is forgotten.
 */
export type CaptureRequest =
  | { id: number; kind: 'detect'; image: Blob; width: number; height: number; photo?: number }
  | { id: number; kind: 'flatten'; image: Blob; corners: Quad; width: number; height: number; photo?: number }
  | { id: number; kind: 'forget'; photo: number }
  | { id: number; kind: 'code'; image: Blob };

export type CaptureAnswer =
  | { id: number; detected: DetectedCard }
  | { id: number; flat: Blob; ms: number }
  | { id: number; code: string | null }
  | { id: number; forgotten: true }
  | { id: number; failure: string };

async function capture(request: CaptureRequest): Promise<CaptureAnswer> {
  if (request.kind === 'detect') return { id: request.id, detected: await detectCard(request.image, request.width, request.height, request.photo) };
  if (request.kind === 'flatten') {
    const flat = await flattenForReading(request.image, request.corners, request.width, request.height, request.photo);
    return { id: request.id, flat: flat.image, ms: flat.ms };
  }
  if (request.kind === 'forget') {
    forgetPhoto(request.photo);
    return { id: request.id, forgotten: true };
  }
  return { id: request.id, code: await readCode(request.image) };
}

async function prepare({ id, image, turn = 0 }: PreparationRequest): Promise<PreparationAnswer> {
  const started = performance.now();
  const bitmap = await createImageBitmap(image);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context in the worker');
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
  const prepared = prepareCardImage(turnRgba({ width: pixels.width, height: pixels.height, data: pixels.data }, turn));
  const bands = readingBands(prepared.image, prepared.cut).map((band) => ({ top: band.top, pgm: toPgm(band.image).buffer as ArrayBuffer }));
  return { id, bands, inverted: prepared.inverted, skew: prepared.skew, ms: performance.now() - started };
}

self.onmessage = (event: MessageEvent<PreparationRequest | CaptureRequest>) => {
  const { id } = event.data;
  if ('kind' in event.data) {
    capture(event.data).then(
      (answer) => self.postMessage(answer),
      (failure: unknown) => self.postMessage({ id, failure: failure instanceof Error ? failure.message : String(failure) } satisfies CaptureAnswer),
    );
    return;
  }
  prepare(event.data).then(
    (answer) => self.postMessage(answer, { transfer: 'bands' in answer ? answer.bands.map((band) => band.pgm) : [] }),
    (failure: unknown) => self.postMessage({ id, failure: failure instanceof Error ? failure.message : String(failure) } satisfies PreparationAnswer),
  );
};
