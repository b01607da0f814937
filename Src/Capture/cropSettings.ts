import { palette } from '../Theme/palette';
import { moderateScale } from '../Theme/scaling';
import type { CropSettings } from './imageCapture/contract';

/**
 * The crop of every card image. The output grows a little with the screen width, like every
 * scaled size, and is rounded to whole pixels; the ratio stays 650 to 400.
 */
export const cropSettings: CropSettings = {
  width: Math.round(moderateScale(650)),
  height: Math.round(moderateScale(400)),
  activeColor: palette.blue,
  toolbarWidgetColor: palette.white,
  title: 'Crop Photo',
  rotateByGesture: true,
};

/** The file name a cropped image is kept under where the platform gives it none (the browser). */
export function croppedFileName(side: string): string {
  if (side.includes('Front')) return 'card-front.jpg';
  if (side.includes('Back')) return 'card-back.jpg';
  return 'card.jpg';
}
