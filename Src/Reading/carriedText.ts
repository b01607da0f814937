import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

// The published types of expo-file-system lose, in the web's compilation, what File inherits from its native half.
type NativeFile = File & { text(): Promise<string> };

/**
 * The text of a file the phone app carries beside its bundle (an asset: `require('./table.txt')`).
 * The reading's tables live there rather than as strings in the bundle, where they would be
 * bytecode the phone loads at start for what only the first card read needs. `what` names the
 * file in the error when the asset has no file on the device. Phones only: the web fetches the
 * same text as a chunk of its own.
 */
export async function readCarriedText(asset: number, what: string): Promise<string> {
  const loaded = await Asset.fromModule(asset).downloadAsync();
  if (!loaded.localUri) throw new Error(`${what} has no file on the device`);
  return (new File(loaded.localUri) as NativeFile).text();
}
