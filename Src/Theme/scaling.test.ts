/*
 * Checks the sizing arithmetic with widths and platforms passed in, so no result depends on the
 * window the module reads when it loads.
 */
import { appWidth, makeScaling } from './scaling';

describe('makeScaling', () => {
  it.each([
    [350, 100, 100],
    [400, 100, 107.142857],
    [400, 0, 0],
    [400, -100, -107.142857],
    [300, 650, 603.571428],
  ])('width %d: moderateScale(%d) = %d', (width, size, expected) => {
    // For width 400 and size 100, scale gives 114.285714; half of the 14.285714 gained is added to
    // 100, making 107.142857.
    expect(makeScaling(width).moderateScale(size)).toBeCloseTo(expected, 5);
  });

  it('honours an explicit factor', () => {
    const { moderateScale, scale } = makeScaling(700);
    expect(scale(10)).toBe(20);
    expect(moderateScale(10, 1)).toBe(20);
    expect(moderateScale(10, 0)).toBe(10);
  });
});

describe('appWidth', () => {
  it.each<[string, number, string, number]>([
    ['a phone keeps its width', 390, 'ios', 390],
    ['a wide tablet keeps its width', 1024, 'android', 1024],
    ['a phone-sized browser window keeps its width', 360, 'web', 360],
    ['a window as wide as the column', 440, 'web', 440],
    ['a desktop window is held to the column', 1280, 'web', 440],
    ['a wide desktop window too', 1920, 'web', 440],
  ])('%s', (_name, width, platform, expected) => {
    expect(appWidth(width, platform)).toBe(expected);
  });

  it('a desktop window gets the sizes of a phone of the column width', () => {
    expect(makeScaling(appWidth(1280, 'web')).moderateScale(14)).toBeCloseTo(makeScaling(440).moderateScale(14), 9);
    // At 440, 14 scales to 17.6 and moderates to 15.8. Without the column, 1280 would give 32.6.
    expect(makeScaling(appWidth(1280, 'web')).moderateScale(14)).toBeLessThan(16);
  });
});
