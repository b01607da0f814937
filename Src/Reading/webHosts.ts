/**
 * Web addresses put right where the recognizer slipped on their frame rather than on the firm's
 * name: the "www" read as a look-alike ("veww.", "waw"), the "Website:" label misread, and the dot
 * before the ending read as a space or a comma ("www.konark in") or lost in ".co.in". The firm's
 * name inside the host is left to the steps that follow (hostWords, domains), which read a host
 * only behind a true "www.".
 */
import { pricedEdits } from './confusions';
import { HOST_ENDING, isHostEnding } from './hostEndings';

/** A host after its first label: more labels and a known ending, to the end of the token. */
const HOST_TAIL = `[a-z0-9][a-z0-9-]*(?:\\.[a-z0-9-]+)*\\.${HOST_ENDING}(?![a-z0-9.-])`;

/** A first label that may be a misread "www": its separator, and the host after it. */
const PREFIXED = new RegExp(`(?<![\\w@.])([wv][wvae]{1,3})(\\.|, ?| )(${HOST_TAIL})`, 'gi');
/** A first label run into the host: "wawsunrisefoods.in". */
const GLUED = new RegExp(`(?<![\\w@.])([wv][wvae]{1,3}[a-z0-9-]+)((?:\\.[a-z0-9-]+)*\\.${HOST_ENDING})(?![a-z0-9.-])`, 'gi');
/** A www host whose last dot was read as a space or a comma: "www.konark in", "www.navkar, co.in", "www.shreesteel coin". */
const LOST_DOT = new RegExp(`(?<![\\w@.])(www\\.[a-z0-9-]+)(, ?| )(${HOST_ENDING}|coin)(?=[ \\t]*(?:\\n|$|\\|))`, 'gi');
/** A www host whose ".co.in" lost its first dot: "www.navkarco.in". */
const RUN_INTO_CO = /(?<![\w@.])(www\.)([a-z0-9-]{3,})(co\.in)(?![a-z0-9.-])/gi;
/** A word at a line's start that may be a misread "Website" label, its mark, and a host-shaped token after it. */
const WEB_LABEL = new RegExp(`^(\\s*)([Ww][a-z]{4,8})[ \\t]*[:;.]?[ \\t]+(?=(?:www\\.)?${HOST_TAIL})`, 'gim');

/** The most slips (a letter changed, gained or lost) between a host's label and the name a witness spells, for the witness to count; one in a short label. */
const WITNESS_SLIPS = 2;
/** Letters a label needs before two slips may part it from its witness. */
const LONG_LABEL = 8;

/**
 * True for a label that is a look-alike of "www" and not "www" itself: w and v (the two halves of a
 * w) with at most one other letter that a w's strokes are read as (an a or an e): "waw", "veww",
 * "vwvw", "wwe", "ww". A word of two other letters ("wave") is a word.
 */
export function looksLikeWww(label: string): boolean {
  const lower = label.toLowerCase();
  if (lower === 'www' || lower.length < 2 || lower.length > 4) return false;
  const strokes = lower.replace(/[^wv]/g, '').length;
  return lower.length - strokes <= 1 && strokes >= 2 && !/^[ae]/.test(lower);
}

/** True when the host's first label is a name the card spells elsewhere, or within a slip or two of one. */
function witnessed(label: string, witnesses: readonly string[]): boolean {
  const lower = label.toLowerCase();
  const slips = lower.length >= LONG_LABEL ? WITNESS_SLIPS : 1;
  return witnesses.some((witness) => witness.length >= 3 && pricedEdits(lower, witness, 1, slips + 1) <= slips);
}

/**
 * A "www" read as a look-alike before a host with a known ending becomes "www." ("veww.deccanpolymers.com").
 * Where the look-alike stands apart from the host by a space or a comma, or is run into it
 * ("wawsunrisefoods.in"), the host must be one the card witnesses (the e-mail's domain, the
 * firm's name), and, run into it, only one way of taking the look-alike off may give it.
 */
export function wwwPrefix(blocks: readonly string[], witnesses: readonly string[]): string[] {
  return blocks.map((block) =>
    block
      .replace(PREFIXED, (whole, prefix: string, separator: string, host: string) => {
        if (!looksLikeWww(prefix) || isHostEnding(host.split('.')[0])) return whole;
        if (separator !== '.' && !witnessed(host.split('.')[0], witnesses)) return whole;
        return `www.${host}`;
      })
      .replace(GLUED, (whole, label: string, rest: string) => {
        if (label.toLowerCase().startsWith('www') || witnesses.includes(label.toLowerCase())) return whole;
        const ways = [2, 3, 4].filter((length) => length < label.length - 2 && looksLikeWww(label.slice(0, length)) && witnessed(label.slice(length), witnesses));
        return ways.length === 1 ? `www.${label.slice(ways[0])}${rest}` : whole;
      }),
  );
}

/**
 * The dot before a www host's ending, read as a space or a comma, is put back where the ending
 * ends the token ("www.konark in", "www.shreesteel coin": the next step makes ".coin" ".co.in");
 * and ".co.in" run into the name ("www.navkarco.in") is split where the card spells the name
 * without the "co" and never with it.
 */
export function hostDots(blocks: readonly string[], witnesses: readonly string[]): string[] {
  return blocks.map((block) =>
    block
      .replace(LOST_DOT, (_whole, host: string, _separator: string, ending: string) => `${host}.${ending}`)
      .replace(RUN_INTO_CO, (whole, www: string, name: string, ending: string) => {
        const lower = name.toLowerCase();
        return witnesses.includes(lower) && !witnesses.includes(`${lower}co`) ? `${www}${name}.${ending}` : whole;
      }),
  );
}

/**
 * A misread "Website" label ("Wobsite", "Webste", "Websiie") before a host-shaped token is
 * written "Website:", so that the card rules take the address after it. A word further from the
 * label, or one before no host, stays as read.
 */
export function webLabel(blocks: readonly string[]): string[] {
  return blocks.map((block) =>
    block.replace(WEB_LABEL, (whole, before: string, word: string) => {
      const lower = word.toLowerCase();
      if (lower === 'website' || pricedEdits(lower, 'website', 2, 4) > 3) return whole;
      return `${before}Website: `;
    }),
  );
}
