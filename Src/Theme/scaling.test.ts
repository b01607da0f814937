import { makeScaling } from './scaling';

describe('makeScaling', () => {
  it.each([
    [350, 100, 100],
    [400, 100, 107.142857],
    [400, 0, 0],
    [400, -100, -107.142857],
    [300, 650, 603.571428],
  ])('width %d: moderateScale(%d) = %d', (width, size, expected) => {
    expect(makeScaling(width).moderateScale(size)).toBeCloseTo(expected, 5);
  });

  it('honours an explicit factor', () => {
    const { moderateScale, scale } = makeScaling(700);
    expect(scale(10)).toBe(20);
    expect(moderateScale(10, 1)).toBe(20);
    expect(moderateScale(10, 0)).toBe(10);
  });
});
