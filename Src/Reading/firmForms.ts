/**
 * A firm's legal form ("Pvt. Ltd.", "Limited", "Inc") as the recognizer misreads it: "Pvt. Lid.",
 * "Pyt Ltd", "Private Limlted", "Narmada Polymers Lid.", "Tapti Traders Ltd,", a speck read as a
 * letter after it ("… Corporation T"); and a stroke read after a word of the firm's name ("Tapti!
 * Agro Ltd.": no firm's word ends in one before another). The card rules know a company line by
 * its form, so a misread form loses the whole Company Name. A word becomes a form only where the
 * line says so: the form it pairs with stands beside it ("Pvt" before "Lid"), or it ends a line of
 * a firm's name whose words hold a trade word or spell one of the card's hosts. "Lid", "Lad" and
 * "Inc" as words of anything else stay as read.
 */
import { inCaseOf, misreadings } from './confusions';

/** The legal forms of Indian firms' names, lower case, as printed. */
export const LEGAL_FORMS = ['pvt', 'private', 'ltd', 'limited', 'llp', 'inc', 'corporation'] as const;
type LegalForm = (typeof LEGAL_FORMS)[number];

/** The forms printed after another, and the ones printed before: "Pvt. Ltd.", "Private Limited". */
const AFTER: Partial<Record<LegalForm, readonly LegalForm[]>> = { pvt: ['ltd', 'limited'], private: ['limited', 'ltd'] };
const BEFORE: Partial<Record<LegalForm, readonly LegalForm[]>> = { ltd: ['pvt', 'private'], limited: ['pvt', 'private'] };
/** The forms that end a firm's name on their own. */
const ENDING: ReadonlySet<LegalForm> = new Set(['ltd', 'limited', 'llp', 'inc', 'corporation']);

/**
 * Short forms with a letter of any kind misread but their first and last: "Lid", "Lad", "Lud" for
 * "Ltd"; "Pyt", "Prt" for "Pvt" (not "Pet", "Pat", "Pot": words a firm's name may hold).
 */
const SHORT_MISREAD: Partial<Record<LegalForm, RegExp>> = { ltd: /^l[^t]d$/, pvt: /^p[^vaeio]t$/ };

/** Letters (and the strokes read for l and i) of one word. */
const WORD = /[A-Za-z][A-Za-z|!]*/g;

/**
 * The one form the word is a misreading of: a short form ("ltd", "inc") with a look-alike for a
 * letter, or as SHORT_MISREAD; a long one ("limited") within two misreadings.
 */
export function misreadForm(word: string): LegalForm | undefined {
  const lower = word.toLowerCase();
  if ((LEGAL_FORMS as readonly string[]).includes(lower)) return undefined;
  const near = LEGAL_FORMS.filter((form) => {
    if (form.length <= 3) return lower.length === 3 && (misreadings(lower, form) <= 1 || SHORT_MISREAD[form]?.test(lower) === true);
    return lower.length >= 5 && misreadings(lower, form) <= 2;
  });
  return near.length === 1 ? near[0] : undefined;
}

/** The form the word is, as read or misread. */
function formOf(word: string): LegalForm | undefined {
  const lower = word.toLowerCase();
  return (LEGAL_FORMS as readonly string[]).includes(lower) ? (lower as LegalForm) : misreadForm(lower);
}

/** A line of a firm's name: words with capitals, before the form. */
function isNameOfFirm(words: readonly string[]): boolean {
  return words.length >= 2 && words.every((word) => /^[A-Z]/.test(word));
}

function fixLine(line: string, tradeWords: ReadonlySet<string>, hosts: readonly string[]): string {
  if (/@|www|\d/i.test(line)) return line;
  const words = [...line.matchAll(WORD)].map((match) => ({ word: match[0], at: match.index }));
  let fixed = line;
  for (let index = words.length - 1; index >= 1; index -= 1) {
    const { word, at } = words[index];
    const form = misreadForm(word);
    if (!form) continue;
    const before = formOf(words[index - 1].word);
    const after = index + 1 < words.length ? formOf(words[index + 1].word) : undefined;
    const paired = (before !== undefined && (BEFORE[form] ?? []).includes(before)) || (after !== undefined && (AFTER[form] ?? []).includes(after));
    const name = words.slice(0, index).map((one) => one.word);
    const lowers = name.map((one) => one.toLowerCase());
    const endsName =
      ENDING.has(form) &&
      index === words.length - 1 &&
      isNameOfFirm(name) &&
      (lowers.some((one) => tradeWords.has(one)) || hosts.includes(lowers.join('')));
    // A capital I or L read small ("lnc") takes the capital the firm's words have.
    const model = /^[a-z]/.test(word) && isNameOfFirm(name) ? word[0].toUpperCase() + word.slice(1) : word;
    if (paired || endsName) fixed = fixed.slice(0, at) + inCaseOf(model, form) + fixed.slice(at + word.length);
  }
  if (!words.some(({ word }) => (LEGAL_FORMS as readonly string[]).includes(word.toLowerCase())) && fixed === line) return line;
  return fixed
    .replace(/(?<=[A-Za-z]{3})[!|](?=[ \t]+[A-Za-z])/g, '')
    .replace(/^(.*\b(?:ltd|limited|llp|inc|corporation)\b\.?)[ \t]+[A-Za-z][ \t]*$/i, '$1')
    .replace(/^(.*\b(?:ltd|inc|corp|co)),([ \t]*)$/i, '$1.$2');
}

/**
 * Each block's lines with their misread forms put right (see above); `tradeWords` are the trade
 * words of firms' names, `hosts` the card's e-mail domains and web hosts before their endings.
 */
export function firmForms(blocks: readonly string[], tradeWords: ReadonlySet<string>, hosts: readonly string[]): string[] {
  return blocks.map((block) =>
    block
      .split('\n')
      .map((line) => fixLine(line, tradeWords, hosts))
      .join('\n'),
  );
}
