/*
 * Pins both variants of the hit area: equal padding and negative margin in a browser, one bare
 * number for hit slop on a phone.
 */
import { hitArea } from './hitArea.web';
import { hitArea as phoneHitArea } from './hitArea.native';

describe('hitArea', () => {
  it.each([10, 12, 13])('in a browser %d more on each side, with the drawn box left in place', (slop) => {
    const { style } = hitArea(slop);
    expect(style).toEqual({ padding: slop, margin: -slop });
  });

  it('on a phone the hit slop of the pressable', () => {
    expect(phoneHitArea(12)).toEqual({ hitSlop: 12 });
  });
});
