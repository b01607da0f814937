/**
 * The card rules (Src/Reading/extraction.ts) of another commit beside this tree's, over the same
 * blocks. The benchmark runs this tree's rules for every reader and for the truth, so a change of
 * the rules moves both readers' figures alike; this tally shows what the change itself does: this
 * reader's corrected blocks and the true blocks through each commit's rules, each truth made by
 * its own rules, and the fields turned wrong → right and right → wrong.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { LEAD_FORM_SIZE } from '../../Src/Reading/leadForm';
import { removeWhitespace } from '../../Src/Reading/text';

/** The seven read fields a commit's rules give for these blocks, whitespace squeezed. */
export type RuleFields = (blocks: readonly string[], side: string) => string[];

type Pass = (input: { values: readonly string[]; blocks: readonly string[]; side: string; retake: boolean }) => string[];

/** The rules of the sources at root, or null when they have none. */
export function rulesOf(root: string, fieldCount: number): RuleFields | null {
  const file = path.join(root, 'Src', 'Reading', 'extraction.ts');
  if (!existsSync(file)) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { runExtractionPass } = require(file) as { runExtractionPass: Pass };
  return (blocks, side) =>
    runExtractionPass({ values: Array<string>(LEAD_FORM_SIZE).fill(''), blocks, side, retake: false })
      .slice(0, fieldCount)
      .map(removeWhitespace);
}

interface Counts {
  fields: number;
  rightBefore: number;
  rightNow: number;
  wrongToRight: number;
  rightToWrong: number;
}

/** By row and variant ("held-out mild"). */
export type RuleTally = Map<string, Counts>;

export function tallyRules(tally: RuleTally, key: string, before: RuleFields, now: RuleFields, truth: readonly string[], read: readonly string[], side: string): void {
  const [expectedBefore, gotBefore, expectedNow, gotNow] = [before(truth, side), before(read, side), now(truth, side), now(read, side)];
  const counts = tally.get(key) ?? { fields: 0, rightBefore: 0, rightNow: 0, wrongToRight: 0, rightToWrong: 0 };
  expectedNow.forEach((value, field) => {
    const wasRight = gotBefore[field] === expectedBefore[field];
    const isRight = gotNow[field] === value;
    counts.fields += 1;
    if (wasRight) counts.rightBefore += 1;
    if (isRight) counts.rightNow += 1;
    if (!wasRight && isRight) counts.wrongToRight += 1;
    if (wasRight && !isRight) counts.rightToWrong += 1;
  });
  tally.set(key, counts);
}

export function ruleReport(tally: RuleTally, before: string): string {
  const lines = [`  the card rules of ${before} and of this tree over this reader's blocks (each truth by its own rules): fields right, wrong → right / right → wrong`];
  const percent = (share: number) => `${(share * 100).toFixed(1)} %`;
  for (const [key, counts] of tally) {
    lines.push(
      `    ${key.padEnd(18)} ${percent(counts.rightBefore / counts.fields).padStart(7)} → ${percent(counts.rightNow / counts.fields).padStart(7)}   ${counts.wrongToRight} / ${counts.rightToWrong}`,
    );
  }
  return lines.join('\n');
}
