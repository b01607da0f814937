/**
 * How well the word confidences mark the fields read wrong: for each threshold tried, the share
 * of wrongly read fields that would be marked for checking, and the share of rightly read ones
 * that would be (a nuisance). Only fields the pass filled count: an empty field is never marked.
 */
import type { TextBlock } from '../../Src/Reading/recognizer/contract';
import { unsureFields } from '../../Src/Reading/unsureFields';

export const UNSURE_THRESHOLDS = [50, 60, 70, 75, 80, 85, 90];

export interface UnsureTally {
  wrong: number;
  right: number;
  /** By threshold: the wrong and the right fields marked. */
  wrongMarked: number[];
  rightMarked: number[];
}

export const emptyUnsureTally = (): UnsureTally => ({ wrong: 0, right: 0, wrongMarked: UNSURE_THRESHOLDS.map(() => 0), rightMarked: UNSURE_THRESHOLDS.map(() => 0) });

/** Counts one pass: the values it read (by position, whitespace squeezed), the truth's, and its blocks. */
export function tallyUnsure(tally: UnsureTally, got: readonly string[], expected: readonly string[], blocks: readonly TextBlock[]): void {
  const writes = new Map<number, string>();
  got.forEach((value, position) => {
    if (value !== '') writes.set(position, value);
  });
  const marked = UNSURE_THRESHOLDS.map((threshold) => unsureFields(writes, blocks, threshold));
  for (const position of writes.keys()) {
    const right = got[position] === expected[position];
    if (right) tally.right += 1;
    else tally.wrong += 1;
    marked.forEach((set, k) => {
      if (!set.has(position)) return;
      if (right) tally.rightMarked[k] += 1;
      else tally.wrongMarked[k] += 1;
    });
  }
}

export function unsureReport(name: string, tally: UnsureTally): string {
  const share = (count: number, of: number) => (of === 0 ? '  –  ' : `${Math.round((count / of) * 100)} %`.padStart(5));
  return [
    `  unsure marks, ${name} (${tally.wrong} filled fields read wrong, ${tally.right} right):`,
    `    threshold        ${UNSURE_THRESHOLDS.map((t) => String(t).padStart(5)).join(' ')}`,
    `    wrong marked     ${tally.wrongMarked.map((count) => share(count, tally.wrong)).join(' ')}`,
    `    right marked     ${tally.rightMarked.map((count) => share(count, tally.right)).join(' ')}`,
  ].join('\n');
}
