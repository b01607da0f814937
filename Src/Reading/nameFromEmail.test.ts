/*
 * Runs nameFromEmail over small cards given as text blocks, in two tables: one whose misread name
 * lines are put right from an e-mail on the same card, and one whose lines must come back as read.
 * The whole array is compared, so a case also fails when an e-mail, a phone line or the order of
 * the blocks changes.
 */
import { nameFromEmail } from './nameFromEmail';

// Each case: the blocks as read, and the blocks the name line is put right in.
describe('a name line put right from the card\'s e-mail', () => {
  // "Pi1lai" beside rpillai@… shows how one reading is chosen: the stroke gives "piilai" or
  // "pillai", and only the second makes an initial and family name the e-mail spells. "R. KU MAR"
  // is joined instead: without its digits the e-mail gives "rajeshkumar", which holds "kumar", and
  // "R." passes as an initial.
  it.each<[string, string[], string[]]>([
    ['the first letter lost', ['eena Kapoor', 'meena.kapoor@taptiagro.in'], ['Meena Kapoor', 'meena.kapoor@taptiagro.in']],
    ['the first letter lost, in capitals, the e-mail with a label', ['EENA KAPOOR\nDirector', 'E: meena@taptiagro.in'], ['MEENA KAPOOR\nDirector', 'E: meena@taptiagro.in']],
    ['a capital I read as an l', ['lshaan Rao', 'ishaan@chinar.in', 'lla Sen', 'Mobile: 98450 12367', 'ila.sen@chinar.in'], ['Ishaan Rao', 'ishaan@chinar.in', 'Ila Sen', 'Mobile: 98450 12367', 'ila.sen@chinar.in']],
    ['a stroke for an i or an l', ['Kav!ta Joshi', 'kavita.joshi@narmada.in', 'Ravi Pi1lai', 'rpillai@narmada.in'], ['Kavita Joshi', 'kavita.joshi@narmada.in', 'Ravi Pillai', 'rpillai@narmada.in']],
    ['the family name of an initial and the family name', ['Hari Na|r', 'hnair@chinar.in'], ['Hari Nair', 'hnair@chinar.in']],
    ['a family name read in two, beside an initial', ['R. KU MAR', 'Sales Head', 'rajeshkumar41@gmail.com'], ['R. KUMAR', 'Sales Head', 'rajeshkumar41@gmail.com']],
    ['a family name read in two, the e-mail with dots', ['Sneha Pa tel', 'E: sneha.patel@kaveriagro.in'], ['Sneha Patel', 'E: sneha.patel@kaveriagro.in']],
    ['a given name read in two', ['Di nesh Rao', 'dinesh.rao@kaveriagro.in'], ['Dinesh Rao', 'dinesh.rao@kaveriagro.in']],
  ])('%s', (_name, read, corrected) => {
    expect(nameFromEmail(read)).toEqual(corrected);
  });

  // Near misses, each stopped by a different rule. "Om Prakash" would join into "omprakash", which
  // the e-mail spells, but a name part that is just the line's words run together counts as
  // spelled already.
  it.each<[string, string[]]>([
    ['a name without an e-mail', ['lshaan Rao', 'www.chinar.in']],
    ['an e-mail that names someone else', ['eena Kapoor', 'rohit.sharma@taptiagro.in', 'Ravi Nair', 'hnair@chinar.in']],
    ['role addresses', ['lshaan Rao', 'info@chinar.in', 'sales@chinar.in', 'Kav!ta Joshi', 'contact@narmada.in']],
    ['a name the e-mail spells already', ['Lakshmi Menon', 'lakshmi@chinar.in', 'Hari Nair', 'hnair@chinar.in']],
    ['an l before a vowel, the e-mail read with an i', ['Lakshmi Menon', 'iakshmi.menon@chinar.in']],
    ['look-alikes of letters names hold', ['Priya Fernandes', 'priya.femandes@sahyog.com', 'Anil Rao', 'anii.rao@sahyog.com']],
    ['lines that are no name', ['Chinar Textiles Pvt. Ltd.', 'Tel: 0674 3450485', 'ishaan@chinar.in', '14, 2nd Cross, Indiranagar']],
    ['short name words the e-mail runs together', ['Om Prakash', 'omprakash@gmail.com', 'Md Irfan', 'mdirfan77@yahoo.in']],
    ['short name words the e-mail spells apart', ['Jo Ann Dsouza', 'jo.ann@kaveriagro.in']],
    ['a firm line beside its owner\'s e-mail', ['Om Sai Traders', 'omsai.traders@gmail.com', 'Ka Ma Foods', 'kamal@kamafoods.in']],
    ['pieces that join to no word of the e-mail', ['A. YA DAV', 'ayesha.khan@kaveriagro.in']],
  ])('%s: left as read', (_name, read) => {
    expect(nameFromEmail(read)).toEqual(read);
  });
});
