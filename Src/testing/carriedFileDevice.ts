import { readFileSync } from 'node:fs';

/**
 * A phone's side of a file the app carries beside its bundle, for tests of what reads one
 * (Src/Reading/carriedText.ts): what the asset gives and what its file holds. Each test file
 * mocks expo-asset and expo-file-system with the two fakes below and sets the fields per case;
 * `reset` puts back the app's own file (`path`, read from disk unless `text` says otherwise).
 */
export class CarriedFileDevice {
  localUri: string | null;
  download: Error | null = null;
  text: string | undefined;

  constructor(private readonly uri: string, private readonly path: string) {
    this.localUri = uri;
  }

  reset() {
    this.localUri = this.uri;
    this.download = null;
    this.text = undefined;
  }

  /** expo-asset's Asset, as far as a carried file's reader uses it. */
  expoAsset() {
    const device = this;
    return {
      Asset: {
        fromModule: (module: unknown) => ({
          downloadAsync: async () => {
            if (typeof module !== 'number') throw new Error('not an asset module');
            if (device.download) throw device.download;
            return { localUri: device.localUri };
          },
        }),
      },
    };
  }

  /** expo-file-system's File, as far as a carried file's reader uses it. */
  expoFileSystem() {
    const device = this;
    return {
      File: class {
        constructor(readonly uri: string) {}
        async text() {
          if (this.uri !== device.localUri) throw new Error(`no file at ${this.uri}`);
          return device.text ?? readFileSync(device.path, 'utf8');
        }
      },
    };
  }
}
