import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { LoadPinTable } from './contract';

// The published types of expo-file-system lose, in the web's compilation, what File inherits from its native half.
type NativeFile = File & { text(): Promise<string> };

/**
 * Phones read the table from a file the app carries beside its bundle (pinTable.txt, the same text
 * as pinTable.ts): as a string in the bundle it would be some 340 kB of the bytecode the phone loads
 * at start, for a table only the first card read needs.
 */
export const loadPinTable = (async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const asset = await Asset.fromModule(require('../pinTable.txt') as number).downloadAsync();
  if (!asset.localUri) throw new Error('the PIN code table has no file on the device');
  const table = await (new File(asset.localUri) as NativeFile).text();
  // A file cut short or not the table: the reading goes on without it rather than with a broken one.
  if (table.split('\n').length !== 5) throw new Error(`the PIN code table file is not the table (${table.length} characters)`);
  return table;
}) satisfies LoadPinTable;
