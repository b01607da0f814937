/**
 * A person's name line put right from the card's e-mail, where the e-mail's name part spells the
 * name and the line misreads it the way print at a line's edge or in capitals is misread: the
 * first letter lost ("eena Kapoor" beside meena.kapoor@…), a capital I read as an l ("lshaan
 * Rao" beside ishaan@…), a stroke for an i or an l ("Kav!ta"). The name changes only where, once
 * put right, it is the e-mail's name part in one of the ways firms write it (given.family, the
 * two run together, either alone, an initial and the family name); a name the e-mail already
 * spells, a name without an e-mail and an e-mail that names someone else or a role ("info@",
 * "sales@") leave the line as read. The e-mail itself is never changed here.
 *
 * Also a name word read in two (a space read inside it, as wide capitals are: "R. DWI VEDI" beside
 * ritudwivedi@…): the two pieces are joined where the joined word is spelled in the e-mail's name
 * part and, joined, every word of the line is an initial or spelled there too, on a line with a
name's shape (no firm, trade or title word: "Om Sai Traders" beside omsai.traders@…). A name whose words
 * the e-mail already spells as they are ("Om Sai" beside omsai@…) stays as read.
 */
import { inCaseOf } from './confusions';
import { hasNameShape } from './extraction';

/** A line of two or three words of letters (and the strokes read for l and i), as names are printed. */
const NAME_LINE = /^[ \t]*[A-Za-z|!1][A-Za-z|!1'-]*(?:[ \t]+[A-Za-z|!1][A-Za-z|!1'-]*){1,2}[ \t]*$/;

/** The ways an e-mail's name part writes a person's given and family names. */
function nameForms(words: readonly string[]): string[] {
  const [given, family] = [words[0], words[words.length - 1]];
  return [...new Set([`${given}.${family}`, given + family, given, family, given[0] + family, `${given[0]}.${family}`, `${family}.${given}`, words.join('.'), words.join('')])];
}

/**
 * Strokes no name holds, as read, and the letters printed. Look-alikes of letters both kinds of
 * name hold ("rn" and "m": Fernandes beside femandes@…, c and e, l and i) tell nothing of which of
 * the two was misread, and stay out.
 */
const MISREAD_LETTERS: readonly [string, string][] = [['!', 'i'], ['!', 'l'], ['|', 'i'], ['|', 'l'], ['1', 'i'], ['1', 'l']];

/**
 * The words a name word may have been printed as: itself with one stroke read right (above, or
 * a first l for an I), or, the line's first word, with its first letter lost (an e-mail's piece it ends).
 */
function printedAs(word: string, pieces: readonly string[], first: boolean): string[] {
  const found = new Set<string>();
  for (const [read, printed] of MISREAD_LETTERS) {
    for (let at = word.indexOf(read); at >= 0; at = word.indexOf(read, at + 1)) found.add(word.slice(0, at) + printed + word.slice(at + read.length));
  }
  // A capital I read as an l: names begin with an l before a vowel, and with an I before others ("lshaan").
  if (/^l[^aeiouy]/.test(word)) found.add(`i${word.slice(1)}`);
  // A letter lost at the line's edge: the name's first.
  if (first) for (const piece of pieces) if (piece.length >= 4 && piece.slice(1) === word) found.add(piece);
  found.delete(word);
  return [...found];
}

/** The e-mails' name parts on the card, lower case. */
function emailLocals(blocks: readonly string[]): string[] {
  return blocks.flatMap((block) => [...block.matchAll(/([A-Za-z][A-Za-z._-]*)@[A-Za-z0-9-]/g)].map((match) => match[1].toLowerCase()));
}

/** The name line's words put right, or undefined where no single way makes it an e-mail's name part. */
function rightName(words: readonly string[], locals: readonly string[]): string[] | undefined {
  const lowers = words.map((word) => word.toLowerCase());
  if (locals.some((local) => nameForms(lowers).includes(local))) return undefined;
  const pieces = [...new Set(locals.flatMap((local) => local.split(/[._-]/)).filter((piece) => piece.length >= 3))];
  const made = new Map<string, string[]>();
  lowers.forEach((word, index) => {
    for (const printed of printedAs(word, pieces, index === 0)) {
      const candidate = lowers.map((one, at) => (at === index ? printed : one));
      if (locals.some((local) => nameForms(candidate).includes(local))) made.set(candidate.join(' '), candidate);
    }
  });
  return made.size === 1 ? [...made.values()][0] : undefined;
}

/** `printed` in the case of the name line: capitals where the line is in capitals, else a capital first where the word or the line has one. */
function inCaseOfLine(read: string, printed: string, line: readonly string[]): string {
  const letters = line.join('').replace(/[^A-Za-z]/g, '');
  if (letters.length > 1 && letters === letters.toUpperCase()) return printed.toUpperCase();
  if (/^[A-Z|!1]/.test(read) || line.some((word) => /^[A-Z]/.test(word))) return printed[0].toUpperCase() + printed.slice(1);
  return inCaseOf(read, printed);
}

/** A line of an initial or two and two to four words of letters, as a name in which a word may be read in two. */
const SPLIT_NAME_LINE = /^[ \t]*(?:[A-Za-z]\.[ \t]*){0,2}[A-Za-z]+(?:[ \t]+[A-Za-z]+){1,3}[ \t]*$/;

/** The line with a name word read in two joined again, or the line as read (see above). */
function joinedWord(line: string, locals: readonly string[]): string {
  if (!SPLIT_NAME_LINE.test(line) || !hasNameShape(line)) return line;
  const words = [...line.matchAll(/[^ \t]+/g)].map((match) => ({ word: match[0], at: match.index }));
  const lowers = words.map(({ word }) => word.toLowerCase());
  const isInitial = (word: string) => /^[a-z]\.?$/.test(word);
  const spelled = (word: string) => locals.some((local) => local.includes(word));
  // The e-mail spells the name as read, in one of the ways firms write it or its words run
  // together with no mark between them ("Om Prakash" beside omprakash@…): nothing was split.
  const bare = lowers.map((word) => word.replace(/\.$/, ''));
  const runs = [bare.join(''), bare.filter((word) => !isInitial(word)).join('')];
  const spelledAsRead = (local: string) => nameForms(bare).includes(local) || (!/[._-]/.test(local) && runs.includes(local));
  if (locals.some(spelledAsRead)) return line;
  const joins: number[] = [];
  for (let index = 0; index + 1 < words.length; index += 1) {
    const [left, right] = [lowers[index], lowers[index + 1]];
    if (!/^[a-z]+$/.test(left) || !/^[a-z]+$/.test(right)) continue;
    // A piece of one or two letters: a name word of its own that short is rare; a piece the e-mail spells apart was printed apart.
    if (Math.min(left.length, right.length) > 2 || left.length + right.length < 5 || !spelled(left + right)) continue;
    if (locals.some((local) => local.split(/[._-]/).includes(left) && local.split(/[._-]/).includes(right))) continue;
    const rest = lowers.filter((_, at) => at !== index && at !== index + 1);
    if (rest.every((word) => isInitial(word) || spelled(word))) joins.push(index);
  }
  if (joins.length !== 1) return line;
  const { at, word } = words[joins[0]];
  const next = words[joins[0] + 1];
  return line.slice(0, at + word.length) + line.slice(next.at);
}

/** Each name line of the blocks put right from the card's e-mails (see above). */
export function nameFromEmail(blocks: readonly string[]): string[] {
  const locals = emailLocals(blocks);
  // The name parts with the digits many add after the name ("ritudwivedi82@…"), without them.
  const numbered = blocks.flatMap((block) => [...block.matchAll(/([A-Za-z][A-Za-z0-9._-]*)@[A-Za-z0-9-]/g)].map((match) => match[1].toLowerCase().replace(/[0-9]+$/, '')));
  if (numbered.length === 0) return [...blocks];
  return blocks.map((block) =>
    block
      .split('\n')
      .map((read) => joinedWord(read, numbered))
      .map((line) => {
        if (!NAME_LINE.test(line)) return line;
        const words = [...line.matchAll(/[^ \t]+/g)].map((match) => ({ word: match[0], at: match.index }));
        const right = rightName(words.map(({ word }) => word), locals);
        if (!right) return line;
        let fixed = line;
        for (let index = words.length - 1; index >= 0; index -= 1) {
          const { word, at } = words[index];
          if (right[index] === word.toLowerCase()) continue;
          fixed = fixed.slice(0, at) + inCaseOfLine(word, right[index], words.map((one) => one.word)) + fixed.slice(at + word.length);
        }
        return fixed;
      })
      .join('\n'),
  );
}
