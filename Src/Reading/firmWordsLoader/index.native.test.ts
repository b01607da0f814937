/*
 * Checks that the phones' loader gives exactly the text of the list's module, and that it rejects
 * with a telling reason when the asset or its text is bad. Both mocked Expo modules come from one
 * shared `mockDevice`, whose state a failure case changes before it calls the loader.
 */
import { FIRM_WORDS } from '../firmWords';

import { CarriedFileDevice } from '../../testing/carriedFileDevice';

const mockDevice = new CarriedFileDevice('file:///cache/firmWords.txt', `${__dirname}/../firmWords.txt`);

jest.mock('expo-asset', () => mockDevice.expoAsset());
jest.mock('expo-file-system', () => mockDevice.expoFileSystem());

/**
 * Required here, not imported: imports run before `mockDevice` is set, and the mock factories
 * would then read it too early.
 */
const { loadFirmWords } = jest.requireActual<typeof import('./index.native')>('./index.native');

beforeEach(() => mockDevice.reset());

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
