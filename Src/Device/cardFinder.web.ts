import type { DetectionTimes } from '../Reading/captureTasks';
import { detectCardIn } from '../Reading/captureWorker.web';
import type { CropView, Size } from './cropGeometry';
import { logDebug } from './log';

/**
 * The card found in the photo at `uri` (in the capture worker), laid flat at twice the output
 * size, so that the crop dialog can still zoom into it; the photo's own pixels are used, never a
 * smaller copy. Null when no card was found. The caller revokes the view's object URL.
 */
export async function detectCard(uri: string, output: Size, onTimes?: (times: DetectionTimes) => void): Promise<CropView | null> {
  const photo = await (await fetch(uri)).blob();
  const image = { width: output.width * 2, height: output.height * 2 };
  const found = await detectCardIn(photo, image.width, image.height);
  if (found) onTimes?.(found.ms);
  if (!found?.card) return null;
  logDebug('capture', `card found in ${Math.round(found.ms.detect + found.ms.warp)} ms (decoding ${Math.round(found.ms.decode)} ms)`);
  return { uri: URL.createObjectURL(found.card), image };
}
