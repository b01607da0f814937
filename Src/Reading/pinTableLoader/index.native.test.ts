import { PIN_TABLE } from '../pinTable';

/** What the asset gives and what its file holds, per case; the file defaults to the app's own. */
const mockDevice = { localUri: 'file:///cache/pinTable.txt' as string | null, download: null as Error | null, text: undefined as string | undefined };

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
      return mockDevice.text ?? readFileSync(`${__dirname}/../pinTable.txt`, 'utf8');
    }
  },
}));

const { loadPinTable } = jest.requireActual<typeof import('./index.native')>('./index.native');

beforeEach(() => {
  mockDevice.localUri = 'file:///cache/pinTable.txt';
  mockDevice.download = null;
  mockDevice.text = undefined;
});

describe('the phones\' PIN code table', () => {
  it('is the text of the table file the app carries, the same as the table module', async () => {
    await expect(loadPinTable()).resolves.toBe(PIN_TABLE);
  });

  it.each([
    ['the asset has no file on the device', () => (mockDevice.localUri = null), /no file on the device/],
    ['the asset cannot be copied out of the app', () => (mockDevice.download = new Error('disk full')), /disk full/],
    ['the file is cut short', () => (mockDevice.text = PIN_TABLE.slice(0, PIN_TABLE.indexOf('\n', 10_000))), /not the table/],
    ['the file is empty', () => (mockDevice.text = ''), /not the table \(0 characters\)/],
  ])('fails with a reason when %s, for the reading to go on without it', async (_case, arrange, reason) => {
    arrange();
    await expect(loadPinTable()).rejects.toThrow(reason);
  });
});
