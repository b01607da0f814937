import type { DetectionTimes } from './captureTasks';
import { detectCardIn } from './captureWorker.web';
import type { CropView, Size } from './cropGeometry';
import { logDebug } from '../Core/log';

/**
 * The card found in the photo at `uri` (in the capture worker), laid flat at the output size,
 * from the photo's own pixels. Null when no card was found. The caller revokes the view's object
 * URL. With a number for the photo, the worker keeps the photo decoded under it (see
 * captureTasks.ts) until it is laid flat or forgotten.
 */
export async function detectCard(uri: string, output: Size, photoNumber?: number, onTimes?: (times: DetectionTimes) => void): Promise<CropView | null> {
  const photo = await (await fetch(uri)).blob();
  const image = { width: output.width, height: output.height };
  const found = await detectCardIn(photo, image.width, image.height, photoNumber);
  if (found) onTimes?.(found.ms);
  if (!found?.card) return null;
  logDebug('capture', `card found in ${Math.round(found.ms.detect + found.ms.warp)} ms (decoding ${Math.round(found.ms.decode)} ms)`);
  return { uri: URL.createObjectURL(found.card), image, ...(found.corners ? { cardCorners: found.corners } : {}) };
}
