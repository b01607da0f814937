/**
 * The marks of an e-mail address put right where a slip inside the token made it no address: the
 * "@" read as another glyph ("hmenondsaptagiri.com", "®", "©", "(", a capital B) or lost, a "®"
 * read after it ("ritu@®nilgiri.in"), the dot before the domain ending read as ",", ":" or a
 * space ("imran@kesar: net", "kesar.co, in"), and a stray glyph of an icon at either end of the
 * token ("& ravi@kesar com ¢"). Each change has a witness on the same card: where the "@" is to be
 * found, the host the card's web address, another e-mail or the firm's line spells; where the "@"
 * may have been a letter of the name part ("d", "a", "e", "f"), the printed name as well. These
 * repairs leave a card that holds a whole address as read. Two slips the card rules would carry
 * into a whole address are mended on any card: a comma for the dot between the printed name's
 * two words ("aarav,joshi@"), and a lone digit of an icon before the address ("8 ravi@").
 */

import { HOST_ENDINGS } from './hostEndings';

/** A whole e-mail address, as the card rules take it (spaces taken out). */
const EMAIL = /[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}/;
/** The e-mail label before the address: "E:", "Email:", "E-mail ID:". */
const LABEL_SOURCE = '^[ \\t]*(?:(?:e-?mail(?:[ \\t]*id)?|e)[ \\t]*[:;.][ \\t]*)?';
const LABEL = new RegExp(LABEL_SOURCE, 'i');
/** The separator the dot before the ending was read as ("", ".", ",", ":", ";", spaces), then the ending, then nothing. */
const TAIL = new RegExp(`^(\\.|[ \\t]*[,:;][ \\t]*|[ \\t]+|)(${HOST_ENDINGS.map((ending) => ending.replace('.', '[ \\t]*[.,:;]?[ \\t]*')).join('|')})$`, 'i');
/** A name part: letters, digits and the marks a name part may hold, beginning with a letter or digit. */
const LOCAL = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;
/** Glyphs an "@" is read as that no name part holds. */
const AT_MARKS = new Set(['®', '©', '(']);
/** Letters an "@" is read as, which a name part may also end with: only the printed name tells. */
const AT_LETTERS = new Set(['d', 'a', 'e', 'f']);
/** Capitals an "@" is read as, inside a name part written small. */
const AT_CAPITALS = new Set(['B', 'Q']);
/** A glyph of an icon before the address: a mark, or a digit or capital set apart by a space. */
const LEADING_STRAY = /^(?:[^\w\s@]+[ \t]*|[0-9Q@][ \t]+)/;
/** A glyph of an icon after the address. */
const TRAILING_STRAY = /[ \t]*[^\w\s.]+$/;

/** The ways the card's printed name may stand in an e-mail's name part, lower case. */
export function nameForms(blocks: readonly string[]): Set<string> {
  const names = blocks
    .flatMap((block) => block.split('\n'))
    .map((line) => line.trim())
    .filter((line) => /^[A-Z][A-Za-z]+ [A-Z][A-Za-z]+$/.test(line))
    .map((line) => line.toLowerCase().split(' '));
  return new Set(names.flatMap(([given, family]) => [`${given}.${family}`, given + family, given, family, given[0] + family, `${given[0]}.${family}`]));
}

/** A host the card spells: its label, and its ending where an address gives one. */
interface Host {
  label: string;
  ending?: string;
}

/** The hosts of the card's web addresses and e-mails, and the firm's names as a host would spell them. */
function witnessedHosts(blocks: readonly string[], firmNames: readonly string[]): Host[] {
  const hosts: Host[] = [];
  for (const block of blocks) {
    for (const match of block.matchAll(/(?:(?<![\w@.])www[.,]?|@)([a-z0-9-]{4,})\.((?:co\.)?[a-z]{2,4})(?![a-z])/gi)) {
      hosts.push({ label: match[1].toLowerCase(), ending: match[2].toLowerCase() });
    }
  }
  for (const name of firmNames) if (name.length >= 4) hosts.push({ label: name });
  return hosts;
}

/** The ending as it is written, from the way it was read ("co, in" and "coin" are "co.in"). */
function endingOf(read: string): string {
  const letters = read.toLowerCase().replace(/[^a-z]/g, '');
  return HOST_ENDINGS.find((ending) => ending.replace('.', '') === letters) ?? letters;
}

/**
 * The address a token holding an "@" makes once a "®" or "©" after the "@" is dropped and the
 * dot before a known ending at the token's end is put back; undefined where it makes none.
 */
function withAt(body: string): string | undefined {
  const at = body.indexOf('@');
  const local = body.slice(0, at);
  const rest = body.slice(at + 1).replace(/^[®©]+/, '');
  if (!LOCAL.test(local)) return undefined;
  const host = /^[A-Za-z0-9-]+/.exec(rest)?.[0];
  if (!host) return undefined;
  const tail = TAIL.exec(rest.slice(host.length));
  if (!tail) return undefined;
  // With no separator at all the split of host and ending is a guess.
  if (tail[1] === '') return undefined;
  return `${local}@${host}.${endingOf(tail[2])}`;
}

/** The name part before a witnessed host, once the glyph the "@" was read as is taken off; undefined where nothing tells it. */
function localBefore(prefix: string, names: ReadonlySet<string>): string | undefined {
  const last = prefix.slice(-1);
  const rest = prefix.slice(0, -1);
  const lower = prefix.toLowerCase();
  if (AT_MARKS.has(last)) return LOCAL.test(rest) ? rest : undefined;
  if (AT_CAPITALS.has(last) && rest === rest.toLowerCase() && /[a-z]/.test(rest)) return LOCAL.test(rest) ? rest : undefined;
  // A letter the "@" may have been: the name says whether it was, or whether the "@" was lost.
  if (AT_LETTERS.has(last.toLowerCase()) && names.has(rest.toLowerCase())) return rest;
  if (names.has(lower)) return prefix;
  return undefined;
}

/**
 * The address a token with no "@" makes where a host the card spells follows a name part, with a
 * known ending after it; undefined where none does, or more than one address could be meant.
 */
function withoutAt(body: string, hosts: readonly Host[], names: ReadonlySet<string>): string | undefined {
  const lower = body.toLowerCase();
  const made = new Set<string>();
  for (const host of hosts) {
    for (let at = lower.indexOf(host.label, 1); at > 0; at = lower.indexOf(host.label, at + 1)) {
      const prefix = body.slice(0, at);
      const local = /\s/.test(prefix) ? undefined : localBefore(prefix, names);
      if (!local) continue;
      const tail = TAIL.exec(body.slice(at + host.label.length));
      if (!tail) continue;
      const ending = endingOf(tail[2]);
      // Run together with its ending, the host must be the witnessed one, ending and all.
      if (tail[1] === '' && host.ending !== ending) continue;
      made.add(`${local}@${host.label}.${ending}`.toLowerCase());
    }
  }
  return made.size === 1 ? [...made][0] : undefined;
}

/** A comma read for the dot between the two words of the name part, where the printed name has them. */
function nameComma(line: string, names: ReadonlySet<string>): string {
  return line.replace(/(^|[^\w.,])([A-Za-z]+),([A-Za-z]+)(?=@)/g, (whole, before: string, first: string, second: string) =>
    names.has(`${first}.${second}`.toLowerCase()) ? `${before}${first}.${second}` : whole,
  );
}

/** A lone digit or capital set apart before an address, which the card rules would join to its name part ("8 ravi@kesar.in"). */
const ICON_BEFORE = new RegExp(`(${LABEL_SOURCE})([0-9]|[A-Z])[ \\t]+(?=([A-Za-z][\\w.%+-]*)@)`, 'i');

/**
 * The glyph of an icon before an address dropped: a digit, or a capital where the printed name
 * spells the name part without it, and not with it.
 */
function iconBefore(line: string, names: ReadonlySet<string>): string {
  const match = ICON_BEFORE.exec(line);
  if (!match) return line;
  const [whole, label, glyph, local] = match;
  const dropped = /\d/.test(glyph) || (glyph === glyph.toUpperCase() && names.has(local.toLowerCase()) && !names.has(`${glyph}${local}`.toLowerCase()));
  return dropped ? `${label}${line.slice(whole.length)}` : line;
}

/** Whether a block holds a whole address, as the card rules take it, but for one that runs on past a mark ("ravi@kesar.co, in"). */
function holdsAddress(block: string): boolean {
  return block.split('\n').some((line) => {
    const compact = line.split(' ').join('');
    const match = EMAIL.exec(compact);
    return match !== null && !/^[,:;][a-z]/i.test(compact.slice(match.index + match[0].length));
  });
}

/** The e-mail's marks put right, line by line, where the card holds no whole address; `firmNames` are the firm's names as a host would spell them. */
export function emailMarks(blocks: readonly string[], firmNames: readonly string[]): string[] {
  const names = nameForms(blocks);
  const commaMended = blocks.map((block) =>
    block
      .split('\n')
      .map((line) => iconBefore(nameComma(line, names), names))
      .join('\n'),
  );
  if (commaMended.some(holdsAddress)) return commaMended;
  const hosts = witnessedHosts(commaMended, firmNames);
  let done = false;
  return commaMended.map((block) =>
    block
      .split('\n')
      .map((line) => {
        if (done || /www|https?:/i.test(line)) return line;
        const label = LABEL.exec(line)![0];
        // An icon read as an "@" before the name part: "@ravi@kesar.in".
        const body = line.slice(label.length).replace(LEADING_STRAY, '').replace(TRAILING_STRAY, '').trim().replace(/^@(?=[^@]+@)/, '');
        if (body.length < 6) return line;
        const address = body.includes('@') ? withAt(body) : withoutAt(body, hosts, names);
        if (!address) return line;
        done = true;
        return `${label}${address}`;
      })
      .join('\n'),
  );
}
