import TextRecognition from '@react-native-ml-kit/text-recognition';

import type { Recognizer } from './contract';

/**
 * ML Kit wants a URL: the cropper hands back a plain absolute path on iOS (and some Android
 * builds), which neither NSURL nor Android's Uri.parse can open without a scheme.
 */
function asFileUrl(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

/** On-device ML Kit text recognition (Latin script); blocks in ML Kit's own order. */
export const recognizer = {
  async detectFromFile(path) {
    const result = await TextRecognition.recognize(asFileUrl(path));
    return (result?.blocks ?? []).map((block) => ({ text: block.text }));
  },
} satisfies Recognizer;

export const { detectFromFile } = recognizer;
