import { buildFirmWords } from './buildFirmWords';

// Each case: the common levels' words, the rarer levels', the trade words, and the list made.
it.each<[string, string[], string[], string[], string]>([
  ['words of four letters or more, sorted, once', ['road', 'sun', 'golden', 'Delhi', "o'clock", 'golden'], [], [], 'golden|road'],
  ['a plural left out beside its singular', ['food', 'foods', 'news', 'class', 'classes'], [], [], 'class|classes|food|news'],
  ['the rarer levels\' long words left out, less a plural\'s s', [], ['emerald', 'textile', 'textiles', 'nationalization', 'logistics'], [], 'emerald|logistics|textile'],
  ['the trade words whatever their length', [], [], ['pharmaceuticals', 'agro'], 'agro|pharmaceuticals'],
])('%s', (_name, common, rarer, trade, list) => {
  expect(buildFirmWords([common], [rarer], trade)).toBe(list);
});
