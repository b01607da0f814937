import { PIN_TABLE } from '../pinTable';

import { CarriedFileDevice } from '../../testing/carriedFileDevice';

const mockDevice = new CarriedFileDevice('file:///cache/pinTable.txt', `${__dirname}/../pinTable.txt`);

jest.mock('expo-asset', () => mockDevice.expoAsset());
jest.mock('expo-file-system', () => mockDevice.expoFileSystem());

/**
 * Required here, not imported: an import would run before mockDevice is assigned, and the mock
 * factories read it.
 */
const { loadPinTable } = jest.requireActual<typeof import('./index.native')>('./index.native');

beforeEach(() => mockDevice.reset());

describe('the phones\' PIN code table', () => {
  it('is the text of the table file the app carries, the same as the table module', async () => {
    await expect(loadPinTable()).resolves.toBe(PIN_TABLE);
  });

  // An empty text still splits into one line, not the five the loader demands.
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
