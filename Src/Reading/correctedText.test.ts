/**
 * Checks that a failed load of the firms' words costs only the corrections that need them, and is
 * not remembered. Each load takes the next entry of this queue: an error is thrown, and an empty
 * queue gives the real list.
 */
const mockLoads = { words: [] as (Error | null)[] };

jest.mock('./firmWordsLoader', () => ({
  loadFirmWords: async () => {
    const failure = mockLoads.words.shift();
    if (failure) throw failure;
    return jest.requireActual<typeof import('./firmWords')>('./firmWords').FIRM_WORDS;
  },
}));

const { correctedText } = jest.requireActual<typeof import('./correctedText')>('./correctedText');

const CARD = ['Golden Sunrise Traders', 'tet 0674 3450485', 'a@goldensunnse.in'];

it('reads the hosts\' words once the list has loaded, and the other rules without it; the next read tries again', async () => {
  // One error fails only the first read's load.
  mockLoads.words = [new Error('the chunk could not be fetched')];
  await expect(correctedText(CARD)).resolves.toEqual(['Golden Sunrise Traders', 'Tel: 0674 3450485', 'a@goldensunnse.in']);
  await expect(correctedText(CARD)).resolves.toEqual(['Golden Sunrise Traders', 'Tel: 0674 3450485', 'a@goldensunrise.in']);
});
