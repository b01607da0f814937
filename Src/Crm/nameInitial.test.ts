/*
 * Table cases for nameInitial, pairing a text with the exact string expected back, plus one case
 * on a very long input.
 */
import { nameInitial } from './nameInitial';

describe('nameInitial', () => {
  // In the joined emoji row the loop returns at the first code point, so the joiner after it is
  // not reached. The flag row returns two code points because both lie between 0x1f1e6 and
  // 0x1f1ff.
  it.each<[string, string, string]>([
    ['a plain name', 'aarav', 'a'],
    ['a name of 10,000 letters', `Zed${'w'.repeat(10_000)}`, 'Z'],
    ['an emoji-only name: the whole emoji, not half of it', '😀🎉', '😀'],
    ['a joined emoji sequence: its first emoji whole', '👩\u200D💻', '👩'],
    ['a flag: both of its letters', '🇮🇳 Rao', '🇮🇳'],
    ['a right-to-left mark before the name', '\u200Fअमित', 'अ'],
    ['a right-to-left override before the name', '\u202Emoc.live', 'm'],
    ['an isolate, a joiner and a byte-order mark', '\u2067\u200D\uFEFFRavi', 'R'],
    ['leading spaces of any kind', ' \u00A0\u3000\tIyer', 'I'],
    ['a combining mark with no letter before it', '\u0301Émile', 'É'],
    ['a Devanagari name', 'श्रुति', 'श'],
    ['only spaces', '     ', ''],
    ['only direction marks', '\u200E\u200F\u202B', ''],
    ['nothing', '', ''],
  ])('%s', (_case, text, initial) => {
    expect(nameInitial(text)).toBe(initial);
  });

  it('reads only the start of a long name', () => {
    // A name of a million letters after 10,000 spaces: the letter after the spaces, found at once.
    expect(nameInitial(`${' '.repeat(10_000)}k${'x'.repeat(1_000_000)}`)).toBe('k');
  });
});
