import { logDebug, messageOf } from '../../Core/log';
import type { ForgetCardImages } from './contract';

/**
 * The cropper keeps its crops in the app's temporary folder, which the system empties only when it
 * likes: logout deletes them at once. The cropper loads on first use, not with the screen.
 */
export const forgetCardImages = (async () => {
  try {
    const { default: ImagePicker } = await import('react-native-image-crop-picker');
    await ImagePicker.clean();
  } catch (failure) {
    logDebug('images', `could not delete the cropped images: ${messageOf(failure)}`);
  }
}) satisfies ForgetCardImages;
