/**
 * Indian mobile numbers put right where the recognizer slipped on one mark: the country code read
 * as a look-alike ("+01", "+81", "+31"), one digit of a group read as a letter or a symbol ("96815 £0853"),
 * or a space read inside a group ("981 19 23694" for "98119 23694"). A number changes only where,
 * once put right, it is a whole Indian mobile: ten digits beginning 6 to 9, in groups of five (or
 * one of ten) after the country code or a phone label. No digit is ever added or taken away.
 */

/** Letters and marks read for a digit in card print, and the digit each is. */
const DIGIT_LOOK_ALIKES: Readonly<Record<string, string>> = {
  O: '0', o: '0', D: '0', l: '1', I: '1', '|': '1', '!': '1', Z: '2', S: '5', s: '5', $: '5', G: '6', b: '6', '£': '6', B: '8', g: '9', q: '9',
};
const RUN_MARK = '[0-9ODlIoZSsGbBgq|!$£]';
/** A mobile's label as cards print it: "M", "Mob", "Mobile", "Cell" (a pattern source, before a word's end). */
export const MOBILE_LABEL = '(?:[Mm](?:obile|OBILE|ob|OB)?|[Cc]ell|CELL)\\b';
/**
 * A country code ("+91", or "+01", "+81", "+31", "+9l" with its 9 or its 1 misread) or a mobile's label, the marks
 * after it, and the run of digit groups that follows.
 */
const NUMBER_START = new RegExp(`(^|[^\\w+])(?:(\\+ ?[0389][1lI|!])|(${MOBILE_LABEL}[ \\t]*[:.]?))([ \\t.-]*)((?:${RUN_MARK}+[ \\t.-]?)+)`, 'gm');
/** A group of the run and the mark after it. */
const GROUP = new RegExp(`(${RUN_MARK}+)([ \\t.-]?)`, 'g');

/** A group's digits, with a look-alike made its digit: undefined where it holds two look-alikes, or fewer than two digits. */
function groupDigits(group: string): string | undefined {
  const alike = [...group].filter((mark) => !/\d/.test(mark));
  if (alike.length > 1 || group.length - alike.length < 2) return undefined;
  return [...group].map((mark) => DIGIT_LOOK_ALIKES[mark] ?? mark).join('');
}

interface MobileRun {
  digits: string;
  /** The characters of the run the number takes. */
  length: number;
  /** Whether the groups are parted by spaces alone (and may be written again as two groups of five). */
  spaced: boolean;
  /** Whether a look-alike was made a digit. */
  mapped: boolean;
  /** How many groups the number is printed in. */
  groups: number;
}

/** The whole Indian mobile at the run's start, in groups of five (or one of ten) once a split group is joined; undefined otherwise. */
function mobileRun(run: string): MobileRun | undefined {
  let digits = '';
  let length = 0;
  let spaced = true;
  let mapped = false;
  const ends: number[] = [];
  for (const match of run.matchAll(GROUP)) {
    const group = groupDigits(match[1]);
    if (group === undefined) return undefined;
    if (ends.length > 0 && run[length - 1] !== ' ' && run[length - 1] !== '\t') spaced = false;
    mapped ||= group !== match[1];
    digits += group;
    ends.push(digits.length);
    length = match.index + match[1].length;
    if (digits.length >= 10) break;
    length += match[2].length;
    if (match[2] === '') break;
  }
  const grouped = ends.includes(10) && (ends.length === 1 || ends.includes(5));
  return digits.length === 10 && grouped && /^[6-9]/.test(digits) ? { digits, length, spaced, mapped, groups: ends.length } : undefined;
}

/**
 * The runs of a block after a country code or a mobile's label that are an Indian mobile once put
 * right, written again: "+91" for its look-alike ("+81", Japan's code, and "+31", the
 * Netherlands', only on a card that is Indian by another "+91" or a PIN code: `indian`), the digit for its look-alike, and two groups
 * of five where a group was split by a space.
 */
export function mobileNumbers(blocks: readonly string[], indian: boolean): string[] {
  return blocks.map((block) =>
    block.replace(NUMBER_START, (whole, before: string, code: string | undefined, label: string | undefined, marks: string, run: string) => {
      const mobile = mobileRun(run);
      // After a mobile's label, "91" and a whole mobile run together: the country code that lost its plus.
      const lostPlus = code === undefined && !mobile && /^91/.test(run) ? mobileRun(run.slice(2)) : undefined;
      if (lostPlus && !lostPlus.mapped && lostPlus.groups === 1) return `${before}${label}${marks}+${run}`;
      if (!mobile) return whole;
      const rest = run.slice(mobile.length);
      if (code === undefined) {
        if (!mobile.mapped) return whole;
        const digits = [...mobile.digits];
        const fixed = run.slice(0, mobile.length).replace(/[^ \t.-]/g, () => digits.shift() ?? '');
        return `${before}${label}${marks}${fixed}${rest}`;
      }
      const country = code.replace(/\s/g, '');
      if (country === '+91' && !mobile.mapped && mobile.groups <= 2) return whole;
      // Japan's code and the Netherlands' ("+31", a 9 read as a 3) only on a card Indian by something else.
      if ((country === '+81' || country === '+31') && !indian) return whole;
      // Split into more groups by spaces alone, the number is written as two groups of five; otherwise its marks stay.
      const regroup = mobile.groups > 2 && mobile.spaced && /^[ \t]*$/.test(marks);
      const digits = [...mobile.digits];
      const number = regroup ? `${mobile.digits.slice(0, 5)} ${mobile.digits.slice(5)}` : run.slice(0, mobile.length).replace(/[^ \t.-]/g, () => digits.shift() ?? '');
      return `${before}+91${regroup ? (marks === '' ? '' : ' ') : marks}${number}${rest}`;
    }),
  );
}
