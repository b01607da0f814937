/*
 * Holds the simulated phone photos' settings to their ranges and to being repeatable, without
 * opening a browser. Both lists are computed once on loading, from index and draw numbers alone,
 * and the tests only read them. Ranges and variety are checked on each list apart, the noise seeds
 * across both together.
 */
import { PHONE_REDRAWS, phonePhotoRedraw, phonePhotoSetting, type PhonePhotoSetting } from './phonePhoto';

const firstPhotos = Array.from({ length: 144 }, (_, index) => phonePhotoSetting(index));
/**
 * Draws count from 1, hence draw + 1; flattened, this makes 144 × 3 = 432 settings.
 */
const furtherPhotos = Array.from({ length: 144 }, (_, index) => Array.from({ length: PHONE_REDRAWS }, (_, draw) => phonePhotoRedraw(index, draw + 1))).flat();

describe.each([
  ['first photos', firstPhotos],
  ['further photos', furtherPhotos],
])('phone photo settings, %s', (_part, settings) => {
  // Tilt is checked by size only, as its sign has a test below. First photos carry no softness, so
  // the 0.08 that the scene falls back on stands in.
  it.each([
    ['the print drawn at 2.5 to 3 device pixels', (s: PhonePhotoSetting) => s.scale, 2.5, 3],
    ['turned about 3° either way', (s: PhonePhotoSetting) => Math.abs(s.tilt), 2.5, 3.5],
    ['a shadow down to 60 % of the light', (s: PhonePhotoSetting) => s.shadowLight, 0.6, 0.7],
    ['the shadow over a third to a half of the card', (s: PhonePhotoSetting) => s.shadowReach, 0.3, 0.55],
    ['the shadow\'s edge soft over 4 to 16 % of the card either side', (s: PhonePhotoSetting) => s.shadowSoftness ?? 0.08, 0.04, 0.16],
    ['a mild blur, under a device pixel', (s: PhonePhotoSetting) => s.blurPx, 0.5, 0.9],
    ['saved as JPEG 80', (s: PhonePhotoSetting) => s.jpegQuality, 0.8, 0.8],
  ])('keep %s', (_name, value, low, high) => {
    for (const setting of settings) {
      expect(value(setting)).toBeGreaterThanOrEqual(low);
      expect(value(setting)).toBeLessThanOrEqual(high);
    }
  });

  it('turn both ways and lay the shadow from every side', () => {
    expect(new Set(settings.map((setting) => Math.sign(setting.tilt)))).toEqual(new Set([1, -1]));
    expect(new Set(settings.map((setting) => setting.shadowFrom))).toEqual(new Set(['left', 'right', 'top', 'bottom']));
  });
});

describe('phone photo settings', () => {
  it('are the same for the same photo', () => {
    // Each call starts its own generator from the index, so earlier calls cannot shift the result.
    expect(phonePhotoSetting(17)).toEqual(phonePhotoSetting(17));
    expect(phonePhotoRedraw(17, 2)).toEqual(phonePhotoRedraw(17, 2));
  });

  it('give every photo a noise of its own, the further ones apart from every first one', () => {
    // First seeds run from 31000 to 31143, further ones from 57001 to 59291, 16 apart per index,
    // so up to 15 draws a side would stay distinct.
    const seeds = [...firstPhotos, ...furtherPhotos].map((setting) => setting.seed);
    expect(new Set(seeds).size).toBe(seeds.length);
  });

  it("draw each further photo of a side afresh: its shadow's softness varies, and no two of a side are alike", () => {
    for (let index = 0; index < 144; index += 1) {
      // The seed is blanked because it differs anyway and would hide two otherwise equal settings;
      // as text, the Set compares them by value.
      const draws = Array.from({ length: PHONE_REDRAWS }, (_, draw) => JSON.stringify({ ...phonePhotoRedraw(index, draw + 1), seed: 0 }));
      expect(new Set([JSON.stringify({ ...phonePhotoSetting(index), seed: 0 }), ...draws]).size).toBe(PHONE_REDRAWS + 1);
    }
    // Softness is counted in whole percents, as the scene rounds it: 4 to 16 allows 13 values.
    expect(new Set(furtherPhotos.map((setting) => Math.round((setting.shadowSoftness ?? 0) * 100))).size).toBeGreaterThan(5);
  });
});
