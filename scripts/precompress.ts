/**
 * Brotli and gzip twins of the build's text files (file.js.br, file.js.gz), made once at build time
 * so the server hands them out as they are instead of compressing each answer.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Already compressed data (pictures, the gzipped language data) gains nothing. */
const COMPRESSIBLE = /\.(html|js|mjs|css|json|svg|ttf|otf|wasm|txt|ico)$/i;
const SMALLEST = 1024;

function filesIn(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesIn(full) : [full];
  });
}

export interface Compressed {
  file: string;
  raw: number;
  br: number;
  gz: number;
}

export function precompress(outputDir: string): Compressed[] {
  const done: Compressed[] = [];
  for (const file of filesIn(outputDir)) {
    if (!COMPRESSIBLE.test(file) || statSync(file).size < SMALLEST) continue;
    const bytes = readFileSync(file);
    const br = brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    });
    const gz = gzipSync(bytes, { level: 9 });
    writeFileSync(`${file}.br`, br);
    writeFileSync(`${file}.gz`, gz);
    done.push({ file: path.relative(outputDir, file), raw: bytes.length, br: br.length, gz: gz.length });
  }
  return done;
}
