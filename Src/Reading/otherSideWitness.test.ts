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
      ['Konark Logistics Ltd.', 'www.konaridogistics.co.in'],
      ['Anil Krishnan', 'Konark Logistics Ltd.', 'E: akrishnan@konarklogistics.co.in'],
      ['Konark Logistics Ltd.', 'www.konarklogistics.co.in'],
    ],
    [
      'a back\'s host, by the firm\'s line printed on both sides (two readings of it)',
      ['Narmada Pumps Limited', 'www.narmadspumps.in'],
      ['Rakesh Sahu', 'Narmada Pumps Limited'],
      ['Narmada Pumps Limited', 'www.narmadapumps.in'],
    ],
    [
      'a front\'s host, by the same host on the back and the back\'s firm line',
      ['Pooja Nair', 'www.konarklogistcs.in'],
      ['Konark Logistics Ltd.', 'www.konarklogistics.in'],
      ['Pooja Nair', 'www.konarklogistics.in'],
    ],
    ['a front\'s host whose ".in" was cut off, by the back\'s host', ['Pooja Nair', 'www.konarklogistics.co'], ['www.konarklogistics.co.in'], ['Pooja Nair', 'www.konarklogistics.co.in']],
    [
      'a back\'s town, by the town the front prints beside the same PIN code',
      ['231, Linking Road, Saheed Nagar,\nBhubsneswey 751007'],
      ['Anil Krishnan', '231, Linking Road, Saheed Nagar,\nBhubaneswar 751007'],
      ['231, Linking Road, Saheed Nagar,\nBhubaneswar 751007'],
    ],
  ])('puts right %s', (_name, side, otherSide, expected) => {
    expect(corrected(side)).toEqual(side);
    expect(corrected(side, otherSide)).toEqual(expected);
  });

  // The other side's readings of the same print may be misread alike, or worse: they add
  // witnesses to a change, and never hold back one this side's own witnesses make.
  it.each<[string, string[], string[]]>([
    ['a host the firm\'s line puts right, beside a worse reading on the other side', ['Godavari Motors LLP', 'www.godavarimotons.in'], ['www.gonavaremotons.in']],
    ['a host and a firm\'s line, beside the other side misreading the host alike', ['Nilgiri Chemicals Inc', 'www.niigirichemicals.co.in'], ['Nilgiri Chemicals Inc', 'www.niigirichemicals.co.in']],
  ])('puts right, as this side alone would, %s', (_name, side, otherSide) => {
    expect(corrected(side)).not.toEqual(side);
    expect(corrected(side, otherSide)).toEqual(corrected(side));
  });

  it.each<[string, string[], string[]]>([
    ['two different firms on the two sides', ['Kaveri Rotors Ltd.', 'www.kaverirotors.in'], ['Kaveri Motors Pvt. Ltd.', 'sales@kaverimotors.in']],
    ['a host this side\'s firm line spells as read, whatever the other side misreads', ['Tapti Steels Pvt. Ltd.', 'www.taptisteels.in'], ['Tapti Steers Pvt. Ltd.', 'info@taptisteers.in']],
    ['a field only the other side has: nothing is copied', ['Anil Krishnan', 'Konark Logistics Ltd.'], ['E: akrishnan@konarklogistics.co.in', 'www.konarklogistics.co.in', '231, Linking Road, Bhubaneswar 751007']],
    ['a town beside another PIN code on the other side', ['12, Civil Lines,\nBhubsneswey 751007'], ['Ring Road, Bhubaneswar 751010']],
    ['a side with no other side', ['Konark Logistics Ltd.', 'www.konaridogistics.co.in', '231, Linking Road,\nBhubsneswey 751007'], []],
  ])('leaves as read %s', (_name, side, otherSide) => {
    expect(corrected(side, otherSide)).toEqual(corrected(side));
    expect(corrected(side, otherSide)).toHaveLength(side.length);
  });

  it('never changes the other side\'s blocks', () => {
    const otherSide = ['Konark Logistics Ltd.', 'www.konaridogistics.co.in'];
    const kept = [...otherSide];
    corrected(['Anil Krishnan', 'Konark Logistics Ltd.', 'E: akrishnan@konarklogistics.co.in'], otherSide);
    expect(otherSide).toEqual(kept);
  });
});
