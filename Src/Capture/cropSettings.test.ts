/*
 * Checks the crop settings against the same scaling they are built from, then how they become the
 * phone cropper's options, and the browser's file names. The expected sizes go through
 * `moderateScale` too, so the tests don't depend on the screen's scale.
 */
import { moderateScale } from '../Theme/scaling';
import { cropPickerOptions } from './cropPickerOptions';
import { croppedFileName, cropSettings } from './cropSettings';

describe('crop settings', () => {
  it('crop to the scaled 650 by 400 in whole pixels, blue and white, titled "Crop Photo", rotating by gesture', () => {
    expect(cropSettings).toEqual({
      width: Math.round(moderateScale(650)),
      height: Math.round(moderateScale(400)),
      activeColor: '#2378EF',
      toolbarWidgetColor: '#FFFFFF',
      title: 'Crop Photo',
      rotateByGesture: true,
    });
    expect(Number.isInteger(cropSettings.width) && Number.isInteger(cropSettings.height)).toBe(true);
    // Each side is rounded on its own, so the ratio can drift slightly from 1.625; two digits
    // allow a difference below 0.005.
    expect(cropSettings.width / cropSettings.height).toBeCloseTo(650 / 400, 2);
  });

  it('give the phone cropper its options for both platforms', () => {
    // Fixed sizes replace the scaled ones, so the expected width and height can be literals.
    expect(cropPickerOptions({ ...cropSettings, width: 700, height: 431 })).toEqual({
      mediaType: 'photo',
      cropping: true,
      width: 700,
      height: 431,
      cropperToolbarTitle: 'Crop Photo',
      cropperToolbarColor: '#2378EF',
      cropperActiveWidgetColor: '#2378EF',
      cropperToolbarWidgetColor: '#FFFFFF',
      cropperStatusBarLight: false,
      enableRotationGesture: true,
      cropperTintColor: '#2378EF',
      cropperChooseColor: '#2378EF',
      cropperCancelColor: '#FFFFFF',
      cropperRotateButtonsHidden: false,
    });
  });

  it.each([
    ['Front', 'card-front.jpg'],
    ['Back', 'card-back.jpg'],
    ['', 'card.jpg'],
  ])('name a browser crop of side %j %s', (side, name) => {
    expect(croppedFileName(side)).toBe(name);
  });
});
