/*
 * Checks which written fields get marked for the user to look at. Each write is traced back to the
 * recognised words it came from, and one word under the threshold marks its position.
 */
import { unsureFields } from './unsureFields';

const block = (words: [string, number][]) => ({ text: words.map(([text]) => text).join(' '), words: words.map(([text, confidence]) => ({ text, confidence })) });

describe('unsureFields', () => {
  const blocks = [
    block([['Lakshmi', 96], ['lyer', 62]]),
    block([['E:', 20], ['lakshmi.iyer@quixotic.in', 91]]),
    block([['+91', 90], ['98450', 88], ['12367', 55]]),
    block([['14,', 93], ['2nd', 90], ['Cross,', 91]]),
    { text: 'www.quixotic.in' },
    block([['Hosur', 95], ['Road,', 50]]),
    block([['Pune', 95], ['411038', 90]]),
    block([['MG', 95], ['Road,', 95]]),
    block([['Pune', 95], ['411001', 93]]),
  ];
  // "E:" has confidence 20 but shrinks to one letter, too short to count as part of the address.
  // "hosur road,\npune 411038" is in no single block, so two neighbouring blocks are joined, and
  // "Road," at 50 marks it.
  it.each<[string, [number, string][], number[]]>([
    ['a name with one unsure word is marked', [[0, 'lakshmi lyer']], [0]],
    ['only the words of the value count, not the label before it', [[4, 'lakshmi.iyer@quixotic.in']], []],
    ['a number made from an unsure group of digits is marked', [[2, '9845012367']], [2]],
    ['a sure address is not', [[6, '14, 2nd cross,']], []],
    ['a block without confidences marks nothing', [[5, 'www.quixotic.in']], []],
    ['an emptied field is not marked', [[1, '']], []],
    ['a value no block holds is not marked', [[1, 'acme ltd']], []],
    ['an address put together from blocks in a row, with an unsure word in one', [[6, 'hosur road,\npune 411038']], [6]],
    ['an address put together from sure blocks is not', [[6, 'mg road,\npune 411001']], []],
  ])('%s', (_, writes, marked) => {
    expect([...unsureFields(new Map(writes), blocks, 80)]).toEqual(marked);
  });

  // The lowest word here has 62, which is under the default of 80 but not under 60.
  it('marks by the threshold it is given', () => {
    expect([...unsureFields(new Map([[0, 'lakshmi lyer']]), blocks, 60)]).toEqual([]);
  });
});
