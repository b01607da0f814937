import { logDebug, messageOf } from '../Core/log';
import { workerClient } from '../Core/workerClient';

import type { DetectedCard } from './captureTasks';
import type { CaptureAnswer, CaptureRequest } from '../Reading/preparationWorker';
import type { Quad } from './perspective';

/**
 * The capture's own copy of the preparation worker (public/tesseract/preparationWorker.js), for
 * finding the card in a photo and reading QR codes, so that a crop never waits behind a card
 * being prepared for reading. Started on first use; a worker that cannot start answers nothing
 * and every request fails, which the callers take as "nothing found".
 */
const worker = workerClient<CaptureRequest, CaptureAnswer>({
  name: 'capture worker',
  make: () => new Worker(`${typeof location === 'undefined' ? '' : location.origin}/tesseract/preparationWorker.js`),
  onStartFailure: (failure) => logDebug('capture', `no capture worker: ${messageOf(failure)}`),
  onFailure: () => logDebug('capture', 'the capture worker failed'),
});

type Ask =
  | { kind: 'detect'; image: Blob; width: number; height: number; photo?: number }
  | { kind: 'flatten'; image: Blob; corners: Quad; width: number; height: number; photo?: number }
  | { kind: 'forget'; photo: number }
  | { kind: 'code'; image: Blob };

function ask(request: Ask): Promise<CaptureAnswer> {
  return worker.ask(request);
}

/**
 * The card in a photo, straightened to width × height; null when none was found or the worker
 * failed. With a number for the photo, the worker keeps it decoded for `flattenIn` under it.
 */
export async function detectCardIn(image: Blob, width: number, height: number, photo?: number): Promise<DetectedCard | null> {
  try {
    const answer = await ask({ kind: 'detect', image, width, height, ...(photo === undefined ? {} : { photo }) });
    if ('failure' in answer) throw new Error(answer.failure);
    return 'detected' in answer ? answer.detected : null;
  } catch (failure) {
    logDebug('capture', `card detection failed: ${messageOf(failure)}`);
    return null;
  }
}

/** The corners of a photo laid flat at width × height for reading (from the photo kept under its number, if any); null when the worker failed. */
export async function flattenIn(image: Blob, corners: Quad, width: number, height: number, photo?: number): Promise<Blob | null> {
  try {
    const answer = await ask({ kind: 'flatten', image, corners, width, height, ...(photo === undefined ? {} : { photo }) });
    if ('failure' in answer) throw new Error(answer.failure);
    return 'flat' in answer ? answer.flat : null;
  } catch (failure) {
    logDebug('capture', `the reading crop failed: ${messageOf(failure)}`);
    return null;
  }
}

/** Lets the photo the worker keeps decoded under that number go (the crop is over). */
export async function forgetPhotoIn(photo: number): Promise<void> {
  try {
    await ask({ kind: 'forget', photo });
  } catch (failure) {
    logDebug('capture', `the kept photo could not be let go: ${messageOf(failure)}`);
  }
}

/** The text of the QR code in a card image; null when there is none or it could not be read. */
export async function readCodeIn(image: Blob): Promise<string | null> {
  try {
    const answer = await ask({ kind: 'code', image });
    if ('failure' in answer) throw new Error(answer.failure);
    return 'code' in answer ? answer.code : null;
  } catch (failure) {
    logDebug('capture', `QR reading failed: ${messageOf(failure)}`);
    return null;
  }
}
