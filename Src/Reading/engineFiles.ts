/**
 * The files the browser's recognizer loads from /tesseract/, and which of the three builds of
 * Tesseract's core a browser runs. tesseract.js picks the build in its worker from the
 * WebAssembly features the browser has (relaxed SIMD, else SIMD, else the plain build); the
 * service worker makes the same pick when it installs, so that it caches only the one build used.
 */

/** What the pick looks at. */
export interface WasmFeatures {
  simd: boolean;
  relaxedSimd: boolean;
}

export const RECOGNIZER_FOLDER = '/tesseract/';

/** The three builds of the LSTM-only core, as named in the folder. */
export const ENGINE_BUILDS = {
  relaxedSimd: 'tesseract-core-relaxedsimd-lstm.wasm.js',
  simd: 'tesseract-core-simd-lstm.wasm.js',
  plain: 'tesseract-core-lstm.wasm.js',
} as const;

/** The recognizer's other files: Tesseract's worker, its language data and our preparation worker. */
export const RECOGNIZER_FILES = ['worker.min.js', 'eng.traineddata.gz', 'preparationWorker.js'] as const;

/** The core build a browser with these features runs, in the order tesseract.js tries them. */
export function engineBuildFor(features: WasmFeatures): string {
  if (features.relaxedSimd) return ENGINE_BUILDS.relaxedSimd;
  if (features.simd) return ENGINE_BUILDS.simd;
  return ENGINE_BUILDS.plain;
}

/** Whether a path names one of the core builds. */
export function isEngineBuild(pathname: string): boolean {
  return Object.values(ENGINE_BUILDS).some((name) => pathname === RECOGNIZER_FOLDER + name);
}

/** The addresses the service worker keeps for a browser with these features: the files and its one core build. */
export function recognizerUrls(features: WasmFeatures): string[] {
  return [...RECOGNIZER_FILES, engineBuildFor(features)].map((name) => RECOGNIZER_FOLDER + name);
}

/** Whether a path is one of the recognizer's files (any core build among them). */
export function isRecognizerFile(pathname: string): boolean {
  return isEngineBuild(pathname) || RECOGNIZER_FILES.some((name) => pathname === RECOGNIZER_FOLDER + name);
}
