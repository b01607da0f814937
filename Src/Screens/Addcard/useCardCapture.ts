import { useRef, useState, type Dispatch, type MutableRefObject, type SetStateAction } from 'react';
import { Platform } from 'react-native';

import { GallerPicker } from '../../Capture/cardCapture';
import { logDebug, messageOf } from '../../Core/log';
import { Permission } from '../../Device/permissions';
import type { CaptureSide, ScreenProps } from '../../Navigation/routes';
import { useAppDispatch } from '../../State/store';
import { retakeDelay } from './addcardDraft';
import { addcardTimer as timer } from './addcardTimer';

// Shared by every visit to the screen and never reset when it opens again: the side the user
// chose last, and the image the preview shows.
let currentSide: CaptureSide = '';
let previewPath = '';

export type CardCaptureInput = {
  navigation: ScreenProps<'Addcard'>['navigation'];
  captureMode: string;
  frontImage: string;
  backImage: string;
  /** Set once the user leaves: a late permission answer then opens nothing. */
  leftRef: MutableRefObject<boolean>;
  retakeNowRef: MutableRefObject<boolean>;
  setRetake: Dispatch<SetStateAction<boolean>>;
};

/**
 * Taking Add card's images: a tap on an empty slot opens the camera or the gallery, a tap on a
 * filled one its preview, from which a retake opens the capture again.
 */
export function useCardCapture({ navigation, captureMode, frontImage, backImage, leftRef, retakeNowRef, setRetake }: CardCaptureInput) {
  const dispatch = useAppDispatch();
  const [permission] = useState(Permission);
  const [gallery] = useState(() => GallerPicker(dispatch));
  const [previewShown, setPreviewShown] = useState(false);
  // A gallery pick under way, until its crop is stored.
  const croppingRef = useRef<Promise<boolean> | null>(null);

  const clickScanner = async (side: CaptureSide) => {
    currentSide = side;
    try {
      if (captureMode.includes('camera')) {
        const result = await permission.checkcameraPermission();
        if (!leftRef.current && result?.includes('granted')) navigation.navigate('Scanner', { item: side });
      } else if (captureMode.includes('gallery')) {
        const result = await permission.checkgalleryPermission();
        if (!leftRef.current && result?.includes('granted')) {
          // The crop is rendered and stored after its dialog closes; "Next card" waits for it.
          const picking = gallery.openGallery(side);
          croppingRef.current = picking;
          await picking.finally(() => {
            if (croppingRef.current === picking) croppingRef.current = null;
          });
        }
      }
    } catch (failure) {
      logDebug('addcard', `opening the capture failed: ${messageOf(failure)}`);
    }
  };

  const capturePicture = (side: CaptureSide) => {
    currentSide = side;
    let image: string;
    if (side.includes('Front')) image = frontImage;
    else if (side.includes('Back')) image = backImage;
    else return;
    if (image === '') {
      void clickScanner(side);
    } else {
      previewPath = image;
      setPreviewShown(true);
    }
  };

  const retakePicture = () => {
    retakeNowRef.current = true;
    setRetake(true);
    setPreviewShown(false);
    const delay = retakeDelay(Platform.OS);
    if (delay === null) {
      void clickScanner(currentSide);
    } else {
      timer.cancel();
      timer.arm(delay, () => void clickScanner(currentSide));
    }
  };

  return { capturePicture, retakePicture, previewShown, setPreviewShown, previewPath, croppingRef };
}
