/**
 * How close what was read is to the lines a card prints, line by line: the share of printed
 * lines read exactly, and the character error rate. Both are measured on lines with their
 * whitespace squeezed, case and punctuation as printed.
 *
 * A printed line counts as read exactly when a read line equals it (each read line answers for
 * one printed line only). Its character errors are the fewest edits that turn it into some part
 * of a read line: a line that Tesseract ran into its neighbour (two columns read across) is still
 * found there, so the error rate tells what the recognizer lost in characters and the exact share
 * what it lost in whole lines. A printed line found nowhere costs its whole length, and so does one
 * that no read line comes within half its length of: short lines would otherwise be "found" in
 * any text at a few edits.
 */

/** A line with its runs of whitespace made one space, and trimmed. */
export const squeezed = (line: string): string => line.replace(/\s+/g, ' ').trim();

/** The lines of some texts (blocks of one or more lines), squeezed, the empty ones left out. */
export function linesOf(texts: readonly string[]): string[] {
  return texts.flatMap((text) => text.split('\n')).map(squeezed).filter((line) => line !== '');
}

/** The fewest insertions, deletions and substitutions that turn `wanted` into some substring of `within`. */
export function substringDistance(wanted: string, within: string): number {
  let previous = new Uint32Array(within.length + 1);
  let current = new Uint32Array(within.length + 1);
  for (let i = 1; i <= wanted.length; i += 1) {
    current[0] = i;
    for (let j = 1; j <= within.length; j += 1) {
      const substitution = previous[j - 1] + (wanted[i - 1] === within[j - 1] ? 0 : 1);
      current[j] = Math.min(substitution, previous[j] + 1, current[j - 1] + 1);
    }
    [previous, current] = [current, previous];
  }
  return wanted.length === 0 ? 0 : Math.min(...previous);
}

/** A printed line is missing when its nearest read text is more than this share of its length away. */
const MISSING_SHARE = 0.5;

export interface LineScore {
  /** Printed lines. */
  lines: number;
  /** Printed lines that a read line equals. */
  exact: number;
  /** Characters of the printed lines. */
  characters: number;
  /** Character errors, at most each line's length. */
  errors: number;
}

export const emptyLineScore = (): LineScore => ({ lines: 0, exact: 0, characters: 0, errors: 0 });

/** The score of the read texts against the printed ones. */
export function scoreLines(printed: readonly string[], read: readonly string[]): LineScore {
  const truth = linesOf(printed);
  const got = linesOf(read);
  const unused = [...got];
  let exact = 0;
  let characters = 0;
  let errors = 0;
  for (const line of truth) {
    const match = unused.indexOf(line);
    if (match !== -1) {
      exact += 1;
      unused.splice(match, 1);
    }
    characters += line.length;
    if (match !== -1) continue;
    const nearest = Math.min(line.length, ...got.map((candidate) => substringDistance(line, candidate)));
    errors += nearest <= line.length * MISSING_SHARE ? nearest : line.length;
  }
  return { lines: truth.length, exact, characters, errors };
}

/** Two scores together. */
export function addLineScores(into: LineScore, score: LineScore): void {
  into.lines += score.lines;
  into.exact += score.exact;
  into.characters += score.characters;
  into.errors += score.errors;
}
