/*
 * Runs whole cards through `correctBlocks` with the mobileNumbers correction alone switched on,
 * and compares every block that comes back. The blocks of a row belong to one card, because a PIN
 * code in one block can decide how "+81" or "+31" in another is treated. Many rows expect their
 * blocks back unchanged; they guard against correcting foreign numbers, landlines and plain words.
 */
import { correctBlocks } from './cardCorrection';
import { PIN_TABLE } from './pinTable';
import { parsePinTable } from './pinDirectory';

/**
 * Built once from the table itself and shared by all rows, so no case has to wait for
 * `loadedPinDirectory`.
 */
const directory = parsePinTable(PIN_TABLE);

// The blocks as read, and as the mobileNumbers correction must give them.
it.each<[string, string[], string[]]>([
  ['"+01" for "+91" before a mobile', ['+01 98450 12367'], ['+91 98450 12367']],
  ['"+01" and a group split by a space', ['M: +01 984 50 12367'], ['M: +91 98450 12367']],
  ['a group split by a space after "+91"', ['+91 98450 123 67', '+91 98 450 12367'], ['+91 98450 12367', '+91 98450 12367']],
  ['one digit read as a letter or a symbol', ['Mobile: +91 96452 £0871', '+91 7O245 10124', '+91 9845O12367', '+91-8l245-10124'], ['Mobile: +91 96452 60871', '+91 70245 10124', '+91 9845012367', '+91-81245-10124']],
  ['one look-alike in each of two groups', ['+91 98S50 1Z367'], ['+91 98550 12367']],
  ['a digit read as a letter after a mobile\'s label', ['Mobile: 96452 6O871', 'M: 98450 l2367'], ['Mobile: 96452 60871', 'M: 98450 12367']],
  ['"+81" on a card with a PIN code', ['+81 98450 12367', '12, MG Road, Pune 411001'], ['+91 98450 12367', '12, MG Road, Pune 411001']],
  ['"+81" on a card that is nothing else Indian', ['+81 90 1234 5678', '+81 98450 12367'], ['+81 90 1234 5678', '+81 98450 12367']],
  ['"+31" on a card with a PIN code, a mobile of ten digits after it', ['Mob. +317439849751', 'M: +31 98450 12367', '12, College Road, Nagpur 440010'], ['Mob. +917439849751', 'M: +91 98450 12367', '12, College Road, Nagpur 440010']],
  ['"+91" that lost its plus after a mobile\'s label, run together with the mobile', ['Mob. 917439849751', 'M: 919845012367'], ['Mob. +917439849751', 'M: +919845012367']],
  ['"91" before a number that is no mobile, or without a label', ['Mob. 915944693764', 'M: 91984501236', '919845012367'], ['Mob. 915944693764', 'M: 91984501236', '919845012367']],
  ['"+31" on a card that is nothing else Indian', ['+31 20 123 4567', '+31 9845012367'], ['+31 20 123 4567', '+31 9845012367']],
  ['"+31" before a number that is no mobile, on a card with a PIN code', ['+31 20 123 4567', '12, College Road, Nagpur 440010'], ['+31 20 123 4567', '12, College Road, Nagpur 440010']],
  ['a landline after "+91" split like one', ['Off: +91 80 4123 4567', '+91-11-0508 0165', '+01 22 2345 6789'], ['Off: +91 80 4123 4567', '+91-11-0508 0165', '+01 22 2345 6789']],
  ['a number that is no Indian mobile', ['+91 59446 93764', '+01 98450 1236', '+01 98450 123678'], ['+91 59446 93764', '+01 98450 1236', '+01 98450 123678']],
  ['a letter that is no look-alike of a digit', ['+91 98450 d2367', '+01 98450 L2367', 'MOBILE: 98450 i2367'], ['+91 98450 d2367', '+01 98450 L2367', 'MOBILE: 98450 i2367']],
  ['a label in capitals', ['MOBILE: 98450 l2367', 'CELL 9845O 12367'], ['MOBILE: 98450 12367', 'CELL 98450 12367']],
  ['two look-alikes in a group, or a group of letters', ['+91 98S5O 12367', '+91 98450 SOS 12'], ['+91 98S5O 12367', '+91 98450 SOS 12']],
  ['mobiles read right, whatever their marks', ['+91 98450 12367', '+91 9845012367', '+91-98450-12367', 'Mobile: 98450 12367'], ['+91 98450 12367', '+91 9845012367', '+91-98450-12367', 'Mobile: 98450 12367']],
  ['letters that are words after a label', ['M: Sales Head', 'Mob: ISO 9001'], ['M: Sales Head', 'Mob: ISO 9001']],
])('%s', (_name, read, corrected) => {
  // In '+91 98450 123 67' the groups end after 5, 8 and 10 digits; 5 and 10 are both there, so the
  // number is a mobile and, split by spaces into three groups, is written as '98450 12367'. In
  // '+91 80 4123 4567' they end after 2, 6 and 10, so it stays a landline. 'Mob. 917439849751' has
  // twelve digits, too many for a mobile, but the ten after "91" are one, so only the plus is put
  // in. '98S5O' holds two look-alikes, which rules the whole run out.
  expect(correctBlocks(read, directory, ['mobileNumbers'])).toEqual(corrected);
});
