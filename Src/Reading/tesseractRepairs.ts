/**
 * Repairs for what Tesseract misreads on a photographed card, applied to every line it hands
 * back before the card rules see it. Each repair fixes a reading that cannot be what the card
 * says (a country code beginning with 0, an e-mail or web address with a space in it, an icon
 * read as a stray symbol, a small l where only a capital I fits) and leaves every other text
 * exactly as it was read. Other letters the engine confused ("rafig" for "rafiq") are not
 * guessed at: only the user knows the name.
 */

/** An e-mail or web address, or a "Website:" line: the text that holds such a field. */
export const ADDRESS_LIKE = /@|www|website/i;

/**
 * Spaces that Tesseract puts beside the dots and the "@" of an e-mail or web address on a
 * degraded photo ("www. quixoticwidgets.in", "sneha. kulkarni@sahyadricloud.in") come out.
 * Only lines that hold such an address are touched.
 */
export function tidyAddressSpaces(text: string): string {
  if (!ADDRESS_LIKE.test(text)) return text;
  return text.replace(/ *([.@]) */g, '$1');
}

/**
 * Last labels of the domains printed on cards (lower case): generic ones, India's, and the
 * second-level labels under .in. A space (or comma) in a domain becomes a dot only before one of
 * these, so that a word printed after an address ("info@acme.com Tel") is never joined to it.
 */
const DOMAIN_ENDINGS = new Set([
  'com', 'in', 'co', 'org', 'net', 'info', 'biz', 'io', 'ai', 'app', 'dev', 'tech', 'design', 'studio', 'agency',
  'online', 'site', 'store', 'shop', 'solutions', 'services', 'global', 'world', 'group', 'media', 'health',
  'travel', 'me', 'us', 'uk', 'edu', 'gov', 'ac', 'res', 'gen', 'firm', 'ind', 'bharat',
]);

/**
 * A host's last labels as a card prints them ("deccan.com", "navkar.co.in"): a word that ends in
 * a dot and one of DOMAIN_ENDINGS, so that an e-mail or web address whose "@" or "www" was
 * misread ("hnairddeccan.com", "wawsunrisefoods.in") is still known for one.
 */
export function hasDomainEnding(text: string): boolean {
  for (const match of text.matchAll(/[A-Za-z0-9-]\.([A-Za-z]{2,12})(?![A-Za-z0-9])/g)) {
    if (DOMAIN_ENDINGS.has(match[1].toLowerCase())) return true;
  }
  return false;
}

/** Labels that more labels follow (mehtasons.co.in, iitm.ac.in): a gap after one of them is a dot too. */
const SECOND_LEVEL = new Set(['co', 'org', 'net', 'gov', 'ac', 'edu', 'res', 'gen', 'firm', 'ind']);

/**
 * The domain that starts at `start` with its misread dots put back: where Tesseract read a dot
 * as a space or a comma ("quixoticwidgets in", "studiolotus, design", "mehtasons co in",
 * "vrindavanhealthcare,in"), the
 * gap becomes a dot when what follows it to the end of the text is one or two domain endings.
 */
function rejoinDomain(text: string, start: number): string {
  const rest = text.slice(start);
  const run = /^[A-Za-z0-9-]+(?:(?:\.|,? +|,)[A-Za-z0-9-]+)*/.exec(rest)?.[0] ?? '';
  const parts = run.split(/(\.|,? +|,)/);
  // parts: label, gap, label, gap, …; the gaps that are not dots are where dots may be missing.
  const labels = parts.filter((_, index) => index % 2 === 0);
  const gaps = parts.filter((_, index) => index % 2 === 1);
  const firstGap = gaps.findIndex((gap) => gap !== '.');
  if (firstGap === -1) return text;
  const after = labels.slice(firstGap + 1);
  const trailing = rest.slice(run.length);
  const endsHere = trailing === '' || /^[^A-Za-z0-9]*$/.test(trailing);
  const before = labels.slice(0, firstGap + 1);
  const domainSoFar = before.length === 1 || SECOND_LEVEL.has(before[before.length - 1].toLowerCase());
  const endings = after.length <= 2 && after.every((label) => DOMAIN_ENDINGS.has(label.toLowerCase()));
  if (!endsHere || !domainSoFar || !endings) return text;
  return text.slice(0, start) + labels.join('.') + trailing;
}

/** Words that may stand before an e-mail address without a colon: they are labels, not names. */
const EMAIL_LABELS = new Set(['e', 'email', 'e-mail', 'mail', 'id', 'mailto']);

/**
 * E-mail and web addresses with the dots Tesseract read as spaces put back: "www sahyadri…" and
 * "www, sahyadri…" become "www.sahyadri…"; the domain after "www." or "@" is rejoined as
 * `rejoinDomain` says; and a line that is only an e-mail address whose name part has one space
 * ("priya v@kaveribiotech.com") gets the dot back there. Other text is left as it is.
 */
export function rejoinAddress(text: string): string {
  if (!ADDRESS_LIKE.test(text)) return text;
  let repaired = text.replace(/\b(www)(?:,? +|,)(?=[A-Za-z0-9])/gi, '$1.');
  // "co.in" with its dot lost ("konarklogistics.coin", "shreebalajisteel coin"): no domain ends in "coin".
  repaired = repaired.replace(/(?<=(?:@|\bwww\.)(?:[A-Za-z0-9-]+\.)*([A-Za-z0-9-]+)(?:\.|,? +|,))coin(?=[^A-Za-z0-9]*$)/i, (whole, label: string) =>
    DOMAIN_ENDINGS.has(label.toLowerCase()) ? whole : 'co.in',
  );
  const domainStart = (pattern: RegExp) => {
    const match = pattern.exec(repaired);
    return match ? match.index + match[0].length : -1;
  };
  const afterWww = domainStart(/\bwww\./i);
  if (afterWww !== -1) repaired = rejoinDomain(repaired, afterWww);
  const afterAt = domainStart(/@/);
  if (afterAt !== -1) repaired = rejoinDomain(repaired, afterAt);
  const local = /^([a-z0-9][a-z0-9._%+-]*) ([a-z0-9][a-z0-9._%+-]*@\S+)$/.exec(repaired.trim());
  if (local && !EMAIL_LABELS.has(local[1])) repaired = `${local[1]}.${local[2]}`;
  return repaired;
}

/**
 * "+01" before a ten-digit mobile number read back as "+91": no country code begins with 0, and
 * a small or blurred 9 is what Tesseract most often reads as 0 on Indian cards.
 */
export function repairCountryCode(text: string): string {
  return text.replace(/\+0[1lI](?=[\s.-]?[6-9]\d{4}[\s.-]?\d{5}(?!\d))/g, '+91');
}

/**
 * Symbols read from an icon printed before a line ("§ Tel: 040…", "« Exports") are taken off,
 * with the spaces after them. A "+", "(", "#" or "&" may begin real text and stays.
 */
export function dropLeadingMark(text: string): string {
  return text.replace(/^(?:[^\p{L}\p{N}\s+(#&]+ +)+(?=\S)/u, '');
}

/** A word of letters, with a dot or comma after it: the words of a name or a company line. */
const LETTER_WORD = /^[A-Za-z]+[.,]?$/;
/** A capital I read as a small l: an "l" before a consonant, the rest in small letters ("lyer", "lnc."). */
const SMALL_L_FOR_I = /^l(?=[b-df-hj-km-np-tv-z])[a-z]*[.,]?$/;

/**
 * In a line of capitalised words ("Lakshmi lyer", "Kaveri Biotech lnc."), a word that begins
 * with a small l before a consonant is a capital I that Tesseract read as l: in the sans-serif
 * type of most cards the two are the same stroke. Short lower-case words (of, and, the) do not
 * count against the capitals. Lines with an e-mail or web address are left alone: those are in
 * small letters anyway.
 */
export function repairCapitalI(text: string): string {
  if (ADDRESS_LIKE.test(text)) return text;
  const words = text.split(' ');
  const letterWords = words.filter((word) => LETTER_WORD.test(word));
  const misread = letterWords.filter((word) => SMALL_L_FOR_I.test(word));
  if (misread.length === 0) return text;
  const rest = letterWords.filter((word) => !SMALL_L_FOR_I.test(word));
  const capitalised = rest.filter((word) => /^[A-Z]/.test(word));
  const small = rest.filter((word) => /^[a-z]/.test(word));
  if (capitalised.length === 0 || small.some((word) => word.replace(/[.,]$/, '').length > 3)) return text;
  return words.map((word) => (SMALL_L_FOR_I.test(word) ? `I${word.slice(1)}` : word)).join(' ');
}

/** Every repair, in the order they build on each other. */
export function repairMisreadings(text: string): string {
  return repairCapitalI(repairCountryCode(rejoinAddress(tidyAddressSpaces(dropLeadingMark(text)))));
}
