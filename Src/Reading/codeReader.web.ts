import { logDebug, messageOf } from '../Device/log';

import { readCodeIn } from './captureWorker.web';
import type { CodeReader } from './codeReaderContract';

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
