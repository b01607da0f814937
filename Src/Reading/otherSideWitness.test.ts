import { correctBlocks } from './cardCorrection';
import { FIRM_WORDS } from './firmWords';
import { PIN_TABLE } from './pinTable';
import { parsePinTable } from './pinDirectory';

const directory = parsePinTable(PIN_TABLE);

/** Every correction over this side's blocks, the other side's as witnesses. */
const corrected = (side: readonly string[], otherSide?: readonly string[]) => correctBlocks(side, directory, undefined, FIRM_WORDS, otherSide);

// Each case: this side's blocks as read, the other side's as read, and what this side must become.
// A case that changes fails on one side alone; the other side's blocks are never given back.
describe('the other side of the card as a witness', () => {
  it.each<[string, string[], string[], string[]]>([
    [
      'a back\'s host, by the front\'s e-mail and both sides\' firm lines',
      ['Tunga Pumps Ltd.', 'www.tungspumps.co.in'],
      ['Hemant Joshi', 'Tunga Pumps Ltd.', 'E: hjoshi@tungapumps.co.in'],
      ['Tunga Pumps Ltd.', 'www.tungapumps.co.in'],
    ],
    [
      'a back\'s host, by the firm\'s line printed on both sides (two readings of it)',
      ['Sharda Valves Limited', 'www.shardsvalves.in'],
      ['Mohan Das', 'Sharda Valves Limited'],
      ['Sharda Valves Limited', 'www.shardavalves.in'],
    ],
    [
      'a front\'s host, by the same host on the back and the back\'s firm line',
      ['Leela Menon', 'www.tungspumps.in'],
      ['Tunga Pumps Ltd.', 'www.tungapumps.in'],
      ['Leela Menon', 'www.tungapumps.in'],
    ],
    ['a front\'s host whose ".in" was cut off, by the back\'s host', ['Leela Menon', 'www.tungapumps.co'], ['www.tungapumps.co.in'], ['Leela Menon', 'www.tungapumps.co.in']],
  ])('puts right %s', (_name, side, otherSide, expected) => {
    expect(corrected(side)).toEqual(side);
    expect(corrected(side, otherSide)).toEqual(expected);
  });

  // The other side's readings of the same print may be misread alike, or worse: they add
  // witnesses to a change, and never hold back one this side's own witnesses make.
  it.each<[string, string[], string[]]>([
    ['a host the firm\'s line puts right, beside a worse reading on the other side', ['Bhadra Motors LLP', 'www.bhadramotons.in'], ['www.bhanadremotons.in']],
    ['a host and a firm\'s line, beside the other side misreading the host alike', ['Palani Chemicals Inc', 'www.paianichemicals.co.in'], ['Palani Chemicals Inc', 'www.paianichemicals.co.in']],
  ])('puts right, as this side alone would, %s', (_name, side, otherSide) => {
    expect(corrected(side)).not.toEqual(side);
    expect(corrected(side, otherSide)).toEqual(corrected(side));
  });

  it.each<[string, string[], string[]]>([
    ['two different firms on the two sides', ['Varuna Rotors Ltd.', 'www.varunarotors.in'], ['Varuna Motors Pvt. Ltd.', 'sales@varunamotors.in']],
    ['a host this side\'s firm line spells as read, whatever the other side misreads', ['Tapti Steels Pvt. Ltd.', 'www.taptisteels.in'], ['Tapti Steers Pvt. Ltd.', 'info@taptisteers.in']],
    ['a field only the other side has: nothing is copied', ['Hemant Joshi', 'Tunga Pumps Ltd.'], ['E: hjoshi@tungapumps.co.in', 'www.tungapumps.co.in', '12, Cantonment Road, Cuttack 753001']],
    ['a town beside another PIN code on the other side', ['12, Cantonment Road,\nCuttak 753001'], ['Ring Road, Cuttack 753003']],
    ['a side with no other side', ['Tunga Pumps Ltd.', 'www.tungspumps.co.in', '12, Cantonment Road,\nCuttak 753001'], []],
  ])('leaves as read %s', (_name, side, otherSide) => {
    expect(corrected(side, otherSide)).toEqual(corrected(side));
    expect(corrected(side, otherSide)).toHaveLength(side.length);
  });

  it('never changes the other side\'s blocks', () => {
    const otherSide = ['Tunga Pumps Ltd.', 'www.tungspumps.co.in'];
    const kept = [...otherSide];
    corrected(['Hemant Joshi', 'Tunga Pumps Ltd.', 'E: hjoshi@tungapumps.co.in'], otherSide);
    expect(otherSide).toEqual(kept);
  });
});
