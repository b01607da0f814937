import { readCarriedText } from '../carriedText';
import type { LoadPinTable } from './contract';

/**
 * Phones read the table from a file the app carries beside its bundle (pinTable.txt, the same text
 * as pinTable.ts): as a string in the bundle it would be some 340 kB of the bytecode the phone loads
 * at start, for a table only the first card read needs.
 */
export const loadPinTable = (async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const table = await readCarriedText(require('../pinTable.txt') as number, 'the PIN code table');
  // A file cut short or not the table: the reading goes on without it rather than with a broken one.
  if (table.split('\n').length !== 5) throw new Error(`the PIN code table file is not the table (${table.length} characters)`);
  return table;
}) satisfies LoadPinTable;
