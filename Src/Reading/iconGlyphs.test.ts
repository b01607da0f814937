/*
 * Runs small cards, given as lists of blocks, through `correctBlocks` with one correction at a
 * time and compares the blocks that come back. All tables but the one for `wwwPrefix` mix blocks
 * that must change with near misses that must come back as read, so a rule grown too eager fails
 * as surely as one that no longer works. The blocks of a case go in together because one can be
 * the witness for another, as a printed name is for the e-mail below it.
 */
import { correctBlocks, type Correction } from './cardCorrection';
import { PIN_TABLE } from './pinTable';
import { parsePinTable } from './pinDirectory';

/**
 * Parsed once while the tests are being collected and shared by all the cases; nothing rebuilds it
 * between them.
 */
const directory = parsePinTable(PIN_TABLE);

// Each case: the rule, the blocks as read, and the blocks it must give.
describe.each<[Correction, [string, string[], string[]][]]>([
  [
    'iconLetters',
    [
      ['an envelope read as the doubled first letter of the name part', ['Pooja Subramanian', 'Ppsubramanian@vedantatraders.com'], ['Pooja Subramanian', 'psubramanian@vedantatraders.com']],
      ['an envelope read as a capital before a name part written small', ['Ravi Menon', 'E: Pravi@kesarfoods.in'], ['Ravi Menon', 'E: ravi@kesarfoods.in']],
      ['an icon read as a digit glued to the name part', ['Tenzin Dorje', '8tenzin.dorje@himalaya.in'], ['Tenzin Dorje', 'tenzin.dorje@himalaya.in']],
      ['a name that truly begins with a doubled letter', ['Aasha Rao', 'aasha@kesarfoods.in'], ['Aasha Rao', 'aasha@kesarfoods.in']],
      ['a doubled letter with no printed name to witness it', ['Managing Director', 'ppsubramanian@vedantatraders.com'], ['Managing Director', 'ppsubramanian@vedantatraders.com']],
      ['a small letter that is no double of the next one', ['Ravi Menon', 'mravi@kesarfoods.in'], ['Ravi Menon', 'mravi@kesarfoods.in']],
      ['a letter before a web host the firm\'s line spells without it', ['Vrindavan Foods Pvt. Ltd.', 'www.wvrindavanfoods.in'], ['Vrindavan Foods Pvt. Ltd.', 'www.vrindavanfoods.in']],
      ['a letter before a web host the e-mail\'s domain spells without it', ['meera@sahyadri.in', 'www.psahyadri.in'], ['meera@sahyadri.in', 'www.sahyadri.in']],
      ['a web host the e-mail spells with the letter', ['Vrindavan Foods Pvt. Ltd.', 'meera@svrindavan.in', 'www.svrindavan.in'], ['Vrindavan Foods Pvt. Ltd.', 'meera@svrindavan.in', 'www.svrindavan.in']],
      ['a web host no other part of the card spells', ['www.psahyadri.in'], ['www.psahyadri.in']],
      ['a web host beside a firm\'s line that lost its capital', ['ashmi Tiles Pvt. Ltd.', 'www.rashmitiles.in'], ['ashmi Tiles Pvt. Ltd.', 'www.rashmitiles.in']],
    ],
  ],
  [
    'iconDigits',
    [
      ['a phone icon read as a digit before a mobile', ['8 98765 43210', 'M: 9 9876543210'], ['98765 43210', 'M: 9876543210']],
      ['a country code or a trunk 0 before the mobile', ['91 98765 43210', '0 98765 43210', '022 98765 43210'], ['91 98765 43210', '0 98765 43210', '022 98765 43210']],
      ['what follows is no whole Indian mobile', ['8 98765 4321', '8 58765 43210', '8 98765 43210-12'], ['8 98765 4321', '8 58765 43210', '8 98765 43210-12']],
      ['digits inside a line, such as a house number', ['Plot 8 98765 43210'], ['Plot 8 98765 43210']],
    ],
  ],
  [
    'wwwPrefix',
    [['an icon read as one more w or v beside the "www"', ['wwww.vrindavan.in', 'vwww.vrindavan.in', 'Website: WwWw.vrindavan.in'], ['www.vrindavan.in', 'www.vrindavan.in', 'Website: www.vrindavan.in']]],
  ],
  [
    'domains',
    [
      ['a letter gained in a host the firm\'s line spells without it', ['Navkar Motors Corporation', 'www.nhavkarmotors.com'], ['Navkar Motors Corporation', 'www.navkarmotors.com']],
      ['a host beside a firm\'s line that lost its first letter with its capital', ['ashmi Tilemakers Pvt. Ltd.', 'www.rashmitilemakers.in'], ['ashmi Tilemakers Pvt. Ltd.', 'www.rashmitilemakers.in']],
      ['a plural\'s "s" the firm\'s line drops', ['Sunrise Food Pvt. Ltd.', 'www.sunrisefoods.in'], ['Sunrise Food Pvt. Ltd.', 'www.sunrisefoods.in']],
      ['a short name', ['Tulsi Pvt. Ltd.', 'www.tulasi.in'], ['Tulsi Pvt. Ltd.', 'www.tulasi.in']],
      ['another address spells the host as read', ['Navkar Motors Corporation', 'www.nhavkarmotors.com', 'sgupta@nhavkarmotors.com'], ['Navkar Motors Corporation', 'www.nhavkarmotors.com', 'sgupta@nhavkarmotors.com']],
    ],
  ],
])('the %s correction', (rule, cases) => {
  // The outer title takes the correction's name and this one the case's description, so a failure
  // names both the rule and the situation.
  it.each(cases)('%s', (_name, read, corrected) => {
    expect(correctBlocks(read, directory, [rule])).toEqual(corrected);
  });
});
