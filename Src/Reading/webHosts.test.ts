/*
 * Checks the corrections for web addresses on a card, where other blocks can act as witnesses to
 * how a host is spelled. The look-alike test for "www" comes first, then each rule run alone, then
 * all rules together on blocks that need more than one. The parsed PIN directory and the firm
 * words are passed to every correction run.
 */
import { correctBlocks, type Correction } from './cardCorrection';
import { FIRM_WORDS } from './firmWords';
import { PIN_TABLE } from './pinTable';
import { parsePinTable } from './pinDirectory';
import { looksLikeWww } from './webHosts';

/**
 * Parsed once when the module loads and shared by all the cases below.
 */
const directory = parsePinTable(PIN_TABLE);

// A correct "www" must give false, as there is nothing to put right. The near misses "we", "web"
// and "wave" mark the other limit: they are real words that may begin a host or a line.
it.each<[string, boolean]>([
  ['waw', true],
  ['vww', true],
  ['wvw', true],
  ['veww', true],
  ['vwvw', true],
  ['wwe', true],
  ['ww', true],
  ['WWE', true],
  ['www', false],
  ['wave', false],
  ['we', false],
  ['web', false],
  ['w', false],
  ['wwwww', false],
])('"%s" looks like "www": %s', (label, alike) => {
  expect(looksLikeWww(label)).toBe(alike);
});

// Each case: the rule, the blocks as read, and the blocks it must give.
describe.each<[Correction, [string, string[], string[]][]]>([
  [
    'wwwPrefix',
    [
      ['a look-alike with its dot', ['veww.tanviagro.com', 'VWW.TANVIAGRO.IN', 'wvw.tanvi.co.in'], ['www.tanviagro.com', 'www.TANVIAGRO.IN', 'www.tanvi.co.in']],
      ['a look-alike run into a host the e-mail spells', ['a@tanviagrofoods.in', 'wawtanviagrofoods.in'], ['a@tanviagrofoods.in', 'www.tanviagrofoods.in']],
      ['run into a host the firm\'s line spells, a slip or two off', ['Tanvi Agro Foods Pvt. Ltd.', 'wawtanviagrofods.in'], ['Tanvi Agro Foods Pvt. Ltd.', 'www.tanviagrofods.in']],
      ['parted by a comma from a witnessed host', ['ritu@quixotic.in', 'ww, quixotic.in'], ['ritu@quixotic.in', 'www.quixotic.in']],
      ['run into a host nothing witnesses', ['wawtanviagro.in', 'vwquixotic.com'], ['wawtanviagro.in', 'vwquixotic.com']],
      ['parted by a space from a host nothing witnesses', ['ww quixotic.in'], ['ww quixotic.in']],
      ['a short host two slips from the name the e-mail spells', ['ritu@tanvi.in', 'ww, tamvo.in'], ['ritu@tanvi.in', 'ww, tamvo.in']],
      ['a host that begins with such letters, spelled so by the e-mail', ['a@wavequixotic.in', 'wavequixotic.in', 'a@vwtech.in', 'vwtech.in'], ['a@wavequixotic.in', 'wavequixotic.in', 'a@vwtech.in', 'vwtech.in']],
      ['a word that is no look-alike, and an e-mail\'s domain', ['wave.tanvi.in', 'ritu@vww.tanvi.in', 'www.tanvi.in'], ['wave.tanvi.in', 'ritu@vww.tanvi.in', 'www.tanvi.in']],
      ['a look-alike before no known ending', ['vww.tanvi.xyzq', 'veww.in'], ['vww.tanvi.xyzq', 'veww.in']],
    ],
  ],
  [
    'hostDots',
    [
      ['the last dot read as a space or a comma', ['www.quixotic in', 'Web: www.quixotic, com', 'www.tanviagro coin'], ['www.quixotic.in', 'Web: www.quixotic.com', 'www.tanviagro.coin']],
      ['".co.in" run into a name the e-mail spells', ['r@tanvi.co.in', 'www.tanvico.in'], ['r@tanvi.co.in', 'www.tanvi.co.in']],
      ['".co.in" run into a name the firm\'s line spells', ['Tanvi Agro Ltd.', 'www.tanvico.in'], ['Tanvi Agro Ltd.', 'www.tanvi.co.in']],
      ['a name that ends in "co" as witnessed', ['r@tanvico.in', 'www.tanvico.in', 'www.quixco.in'], ['r@tanvico.in', 'www.tanvico.in', 'www.quixco.in']],
      ['a word after the host that is no ending, or an ending with more after it', ['www.quixotic.in office', 'www.quixotic in India', 'www.quixotic com.'], ['www.quixotic.in office', 'www.quixotic in India', 'www.quixotic com.']],
      ['an e-mail\'s domain', ['ritu@quixotic in'], ['ritu@quixotic in']],
    ],
  ],
  [
    'webLabel',
    [
      ['a misread label before a host', ['Wobsite: quixotic.in', 'Webste www.quixotic.in', 'Wcbsite; tanvi.co.in'], ['Website: quixotic.in', 'Website: www.quixotic.in', 'Website: tanvi.co.in']],
      ['the label read right', ['Website: quixotic.in', 'Website www.quixotic.in'], ['Website: quixotic.in', 'Website www.quixotic.in']],
      ['a word far from the label, or before no host', ['Warehouse: quixotic.in', 'Wobsite: coming soon', 'Wholesale quixotic'], ['Warehouse: quixotic.in', 'Wobsite: coming soon', 'Wholesale quixotic']],
    ],
  ],
])('the %s correction', (rule, cases) => {
  it.each(cases)('%s', (_name, read, corrected) => {
    expect(correctBlocks(read, directory, [rule], FIRM_WORDS)).toEqual(corrected);
  });
});

// These hosts need several repairs in turn. "wawtanviagrotoods.in" has to have its prefix parted
// from the name and the "t" in "toods" made "f". "quixoticwidgets coin" first gets its dot, and
// only then can ".coin" become ".co.in".
it.each<[string, string[], string]>([
  ['a look-alike of www, then the firm\'s name put right from the e-mail', ['Tanvi Agro Foods Pvt. Ltd.', 'E: ritu@tanviagrofoods.in', 'wawtanviagrotoods.in'], 'www.tanviagrofoods.in'],
  ['a lost dot, then ".coin" made ".co.in"', ['Quixotic Widgets Ltd.', 'www.quixoticwidgets coin'], 'www.quixoticwidgets.co.in'],
])('with every rule: %s', (_name, read, host) => {
  // With undefined in place of a rule list, no single rule is picked out. The host is the last
  // block in both cases, so only that one is compared.
  expect(correctBlocks(read, directory, undefined, FIRM_WORDS).at(-1)).toBe(host);
});
