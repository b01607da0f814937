import type { CropSettings } from './imageCapture/contract';

/**
 * The phone cropper's options for the crop settings: Android's uCrop takes the toolbar, widget and
 * status bar settings, iOS's cropper the tint and the colours of its two buttons. A light status
 * bar would put dark icons on the blue bar, so it is off.
 */
export function cropPickerOptions(settings: CropSettings) {
  return {
    mediaType: 'photo' as const,
    cropping: true,
    width: settings.width,
    height: settings.height,
    cropperToolbarTitle: settings.title,
    // Android
    cropperToolbarColor: settings.activeColor,
    cropperActiveWidgetColor: settings.activeColor,
    cropperToolbarWidgetColor: settings.toolbarWidgetColor,
    cropperStatusBarLight: false,
    enableRotationGesture: settings.rotateByGesture,
    // iOS
    cropperTintColor: settings.activeColor,
    cropperChooseColor: settings.activeColor,
    cropperCancelColor: settings.toolbarWidgetColor,
    // The turn buttons, for a card photographed sideways: ML Kit reads turned text poorly. Both
    // croppers apply the photo's EXIF orientation as they load it, so the file they write is
    // upright as the user saw it, and turned further only by these buttons (Android's cropper
    // always shows its own).
    cropperRotateButtonsHidden: false,
  };
}
