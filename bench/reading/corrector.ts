/**
 * The correction layer of a reader's sources (Src/Reading/cardCorrection.ts, when they have one),
 * for the benchmarks: the card rules run in Node over what the page read, so a reader's
 * corrections are applied here, from its own sources, before them. Readers without the layer
 * read as they did.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

export interface Corrector {
  rules: readonly string[];
  /**
   * The texts with every correction, or with the given ones only; `otherSide`, what the card's
   * other side was read as, witnesses them in readers whose layer takes it (others ignore it).
   */
  correct(texts: readonly string[], rules?: readonly string[], otherSide?: readonly string[]): string[];
  /** Whether the reader's layer takes the other side's blocks as witnesses. */
  takesOtherSide: boolean;
}

const loaded = new Map<string, Corrector | null>();

export function correctorOf(root: string): Corrector | null {
  if (loaded.has(root)) return loaded.get(root)!;
  const file = path.join(root, 'Src', 'Reading', 'cardCorrection.ts');
  let corrector: Corrector | null = null;
  if (existsSync(file)) {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const layer = require(file) as {
      CORRECTIONS: readonly string[];
      correctBlocks(texts: readonly string[], directory?: unknown, rules?: readonly string[], firmWords?: string, otherSide?: readonly string[]): string[];
    };
    const { parsePinTable } = require(path.join(root, 'Src', 'Reading', 'pinDirectory.ts')) as { parsePinTable(table: string): unknown };
    const { PIN_TABLE } = require(path.join(root, 'Src', 'Reading', 'pinTable.ts')) as { PIN_TABLE: string };
    // The list of firms' words, in readers that have one.
    const wordsFile = path.join(root, 'Src', 'Reading', 'firmWords.ts');
    const firmWords = existsSync(wordsFile) ? (require(wordsFile) as { FIRM_WORDS: string }).FIRM_WORDS : undefined;
    /* eslint-enable @typescript-eslint/no-require-imports */
    const directory = parsePinTable(PIN_TABLE);
    const takesOtherSide = /otherSide: readonly string\[\]/.test(readFileSync(file, 'utf8'));
    corrector = {
      rules: layer.CORRECTIONS,
      takesOtherSide,
      correct: (texts, rules, otherSide) => (takesOtherSide ? layer.correctBlocks(texts, directory, rules, firmWords, otherSide ?? []) : layer.correctBlocks(texts, directory, rules, firmWords)),
    };
  }
  loaded.set(root, corrector);
  return corrector;
}
