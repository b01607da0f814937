import { logDebug, messageOf } from '../../../Core/log';

import { readCodeIn } from '../../../Capture/captureWorker.web';
import type { CodeReader } from './contract';

/** The browser reads the code in the capture worker (jsQR, bundled with the worker, no download). */
export const codeReader = {
  async readCardCode(path) {
    try {
      const response = await fetch(path);
      if (!response.ok) throw new Error(`the image answered ${response.status}`);
      return await readCodeIn(await response.blob());
    } catch (failure) {
      logDebug('codeReader', `QR reading failed: ${messageOf(failure)}`);
      return null;
    }
  },
} satisfies CodeReader;

export const { readCardCode } = codeReader;
