import { phonePhotoSetting } from './phonePhoto';

describe('phone photo settings', () => {
  const settings = Array.from({ length: 144 }, (_, index) => phonePhotoSetting(index));

  it('are the same for the same photo', () => {
    expect(phonePhotoSetting(17)).toEqual(phonePhotoSetting(17));
  });

  it.each([
    ['the print drawn at 2.5 to 3 device pixels', (s: (typeof settings)[number]) => s.scale, 2.5, 3],
    ['turned about 3° either way', (s: (typeof settings)[number]) => Math.abs(s.tilt), 2.5, 3.5],
    ['a shadow down to 60 % of the light', (s: (typeof settings)[number]) => s.shadowLight, 0.6, 0.7],
    ['the shadow over a third to a half of the card', (s: (typeof settings)[number]) => s.shadowReach, 0.3, 0.55],
    ['a mild blur, under a device pixel', (s: (typeof settings)[number]) => s.blurPx, 0.5, 0.9],
    ['saved as JPEG 80', (s: (typeof settings)[number]) => s.jpegQuality, 0.8, 0.8],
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
