/**
 * Where a module lies in a reader's sources: the files moved between commits (Src/Device/… to
 * Src/Capture/…, recognizer.web.ts to recognizer/index.web.ts), and the benchmarks bundle the
 * sources of an earlier commit beside today's. The first of the candidate paths (without
 * extension) that the sources hold, as an import path from their root.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

export function sourcePath(root: string, ...candidates: string[]): string {
  for (const candidate of candidates) {
    for (const extension of ['.ts', '.tsx']) if (existsSync(path.join(root, `${candidate}${extension}`))) return `./${candidate}`;
  }
  throw new Error(`none of ${candidates.join(', ')} in ${root}`);
}
