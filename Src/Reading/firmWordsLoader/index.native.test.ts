import { FIRM_WORDS } from '../firmWords';

/** What the asset gives and what its file holds, per case; the file defaults to the app's own. */
const mockDevice = { localUri: 'file:///cache/firmWords.txt' as string | null, download: null as Error | null, text: undefined as string | undefined };

jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: (module: unknown) => ({
      downloadAsync: async () => {
        if (typeof module !== 'number') throw new Error('not an asset module');
        if (mockDevice.download) throw mockDevice.download;
        return { localUri: mockDevice.localUri };
      },
    }),
  },
}));
jest.mock('expo-file-system', () => ({
  File: class {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    async text() {
      if (this.uri !== mockDevice.localUri) throw new Error(`no file at ${this.uri}`);
      const { readFileSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
      return mockDevice.text ?? readFileSync(`${__dirname}/../firmWords.txt`, 'utf8');
    }
  },
}));

const { loadFirmWords } = jest.requireActual<typeof import('./index.native')>('./index.native');

beforeEach(() => {
  mockDevice.localUri = 'file:///cache/firmWords.txt';
  mockDevice.download = null;
  mockDevice.text = undefined;
});

describe('the phones\' list of firms\' words', () => {
  it('is the text of the list\'s file the app carries, the same as the list\'s module', async () => {
    await expect(loadFirmWords()).resolves.toBe(FIRM_WORDS);
  });

  it.each([
    ['the asset has no file on the device', () => (mockDevice.localUri = null), /no file on the device/],
    ['the asset cannot be copied out of the app', () => (mockDevice.download = new Error('disk full')), /disk full/],
    ['the file is cut short', () => (mockDevice.text = FIRM_WORDS.slice(0, FIRM_WORDS.lastIndexOf('|', 150_000))), /not the list/],
    ['the file holds other text', () => (mockDevice.text = `Delhi|Haryana\n${FIRM_WORDS}`), /not the list/],
    ['the file is empty', () => (mockDevice.text = ''), /not the list \(0 characters\)/],
  ])('fails with a reason when %s, for the reading to go on without it', async (_case, arrange, reason) => {
    arrange();
    await expect(loadFirmWords()).rejects.toThrow(reason);
  });
});
