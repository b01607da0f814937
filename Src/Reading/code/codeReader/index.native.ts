import BarcodeScanning, { BarcodeFormat } from '@react-native-ml-kit/barcode-scanning';

import { logDebug, messageOf } from '../../../Core/log';

import type { CodeReader } from './contract';

/** ML Kit wants a URL, like the text recogniser (see recognizer/index.native.ts). */
function asFileUrl(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

/** ML Kit's on-device barcode scanner on the cropped file; the first QR code's text. */
export const codeReader = {
  async readCardCode(path) {
    try {
      const codes = await BarcodeScanning.scan(asFileUrl(path));
      return codes.find((code) => code.format === BarcodeFormat.QR_CODE && code.value !== '')?.value ?? null;
    } catch (failure) {
      logDebug('codeReader', `QR scanning failed: ${messageOf(failure)}`);
      return null;
    }
  },
} satisfies CodeReader;

export const { readCardCode } = codeReader;
