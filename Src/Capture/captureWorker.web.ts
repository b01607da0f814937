import { logDebug, messageOf } from '../Core/log';

import type { DetectedCard } from './captureTasks';
import type { CaptureAnswer, CaptureRequest } from '../Reading/preparationWorker';
import type { Quad } from './perspective';

/**
 * The capture's own copy of the preparation worker (public/tesseract/preparationWorker.js), for
 * finding the card in a photo and reading QR codes, so that a crop never waits behind a card
 * being prepared for reading. Started on first use; a worker that cannot start answers nothing
 * and every request fails, which the callers take as "nothing found".
 */
let worker: Worker | null | undefined;
let nextId = 0;
const waiting = new Map<number, (answer: CaptureAnswer) => void>();

function captureWorker(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    const origin = typeof location === 'undefined' ? '' : location.origin;
    const started = new Worker(`${origin}/tesseract/preparationWorker.js`);
    started.onmessage = (event: MessageEvent<CaptureAnswer>) => {
      const settle = waiting.get(event.data.id);
      waiting.delete(event.data.id);
      settle?.(event.data);
    };
    started.onerror = () => {
      logDebug('capture', 'the capture worker failed');
      started.terminate();
      worker = null;
      for (const [id, settle] of waiting) settle({ id, failure: 'the capture worker failed' });
      waiting.clear();
    };
    worker = started;
  } catch (failure) {
    logDebug('capture', `no capture worker: ${messageOf(failure)}`);
    worker = null;
  }
  return worker;
}

type Ask =
  | { kind: 'detect'; image: Blob; width: number; height: number }
  | { kind: 'flatten'; image: Blob; corners: Quad; width: number; height: number }
  | { kind: 'code'; image: Blob };

function ask(request: Ask): Promise<CaptureAnswer> {
  const running = captureWorker();
  if (!running) return Promise.reject(new Error('no capture worker'));
  const id = nextId++;
  return new Promise((resolve) => {
    waiting.set(id, resolve);
    running.postMessage({ ...request, id } as CaptureRequest);
  });
}

/** The card in a photo, straightened to width × height; null when none was found or the worker failed. */
export async function detectCardIn(image: Blob, width: number, height: number): Promise<DetectedCard | null> {
  try {
    const answer = await ask({ kind: 'detect', image, width, height });
    if ('failure' in answer) throw new Error(answer.failure);
    return 'detected' in answer ? answer.detected : null;
  } catch (failure) {
    logDebug('capture', `card detection failed: ${messageOf(failure)}`);
    return null;
  }
}

/** The corners of a photo laid flat at width × height for reading; null when the worker failed. */
export async function flattenIn(image: Blob, corners: Quad, width: number, height: number): Promise<Blob | null> {
  try {
    const answer = await ask({ kind: 'flatten', image, corners, width, height });
    if ('failure' in answer) throw new Error(answer.failure);
    return 'flat' in answer ? answer.flat : null;
  } catch (failure) {
    logDebug('capture', `the reading crop failed: ${messageOf(failure)}`);
    return null;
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
