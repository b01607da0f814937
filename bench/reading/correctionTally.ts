/**
 * What each correction of the reading's correction layer changed, field by field: for every rule
 * alone (and all of them together) over what was read, the fields it turned from wrong to right
 * and from right to wrong, by row of the benchmark. A rule earns its place when it turns fields
 * right on the held-out part and none wrong.
 */
import type { Corrector } from './corrector';

export type FieldsOf = (texts: readonly string[]) => string[];

/** By row, by rule ("all" for the whole layer): fields turned wrong → right and right → wrong. */
export type CorrectionTally = Map<string, Map<string, { wrongToRight: number; rightToWrong: number }>>;

/** `otherSide`: the blocks the card's other side was read as, the witnesses every rule is given. */
export function tallyCorrections(tally: CorrectionTally, row: string, corrector: Corrector, texts: readonly string[], expected: readonly string[], fieldsOf: FieldsOf, otherSide: readonly string[] = []): void {
  const raw = fieldsOf(texts);
  const byRule = tally.get(row) ?? new Map<string, { wrongToRight: number; rightToWrong: number }>();
  tally.set(row, byRule);
  for (const rule of [...corrector.rules, 'all']) {
    const corrected = fieldsOf(corrector.correct(texts, rule === 'all' ? undefined : [rule], otherSide));
    const counts = byRule.get(rule) ?? { wrongToRight: 0, rightToWrong: 0 };
    expected.forEach((value, field) => {
      if (raw[field] !== value && corrected[field] === value) counts.wrongToRight += 1;
      if (raw[field] === value && corrected[field] !== value) counts.rightToWrong += 1;
    });
    byRule.set(rule, counts);
  }
}

export function correctionReport(tally: CorrectionTally, rules: readonly string[]): string {
  const rows = [...tally.keys()];
  // The rules' column as wide as the longest name, so that the counts stand in columns.
  const width = Math.max(10, ...rules.map((rule) => rule.length + 2));
  const column = Math.max(18, ...rows.map((row) => row.length + 2));
  const lines = [`  the correction layer, fields wrong → right / right → wrong, each rule alone and all together:`];
  lines.push(`    ${'rule'.padEnd(width)}${rows.map((row) => row.padStart(column)).join('')}`);
  for (const rule of [...rules, 'all']) {
    lines.push(
      `    ${rule.padEnd(width)}${rows
        .map((row) => {
          const counts = tally.get(row)?.get(rule) ?? { wrongToRight: 0, rightToWrong: 0 };
          return `${counts.wrongToRight} / ${counts.rightToWrong}`.padStart(column);
        })
        .join('')}`,
    );
  }
  return lines.join('\n');
}
