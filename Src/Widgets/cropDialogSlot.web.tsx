import { useEffect, useState, type ComponentType } from 'react';

import { cropDialogQueue } from '../Capture/cropDialogQueue';
import { logDebug, messageOf } from '../Core/log';
import { showAlert } from '../Device/platform/platformAlert';
import { loadOnce } from '../Navigation/lazyScreen';
import type { CropDialogSlot as CropDialogSlotType } from './cropDialogSlotContract';

/** What the user is told when the dialog's code could not be fetched (a bad link, a new build replacing the old files). */
export const CROP_DIALOG_FAILED = 'The crop could not be opened. Please check your connection and try again.';

interface HostModule {
  CropDialogHost: ComponentType;
}

/**
 * The browser's crop dialog, fetched with its code (`load`) only once a crop is first asked for:
 * the start script carries the queue, not the dialog. Once fetched, the host stays (it draws
 * nothing between crops). When the code cannot be fetched, the crops waiting are answered as
 * cancelled and the user is told; the next crop tries the fetch again. `preloadCropDialog` fetches
 * the code ahead (with the capture screens), so that the first crop opens at once.
 */
export function makeCropDialogSlot(load: () => Promise<HostModule>) {
  const loadHost = loadOnce(load);

  const preloadCropDialog = (): Promise<void> =>
    loadHost().then(
      () => undefined,
      (failure: unknown) => logDebug('crop dialog', `the dialog's code was not fetched ahead: ${messageOf(failure)}`),
    );

  function CropDialogSlot() {
    const [asked, setAsked] = useState(() => cropDialogQueue.current().length > 0);
    const [Host, setHost] = useState<ComponentType | null>(null);

    useEffect(() => {
      if (asked) return undefined;
      if (cropDialogQueue.current().length > 0) setAsked(true);
      return cropDialogQueue.subscribe((requests) => {
        if (requests.length > 0) setAsked(true);
      });
    }, [asked]);

    useEffect(() => {
      if (!asked || Host) return undefined;
      let current = true;
      loadHost().then(
        (module) => {
          if (current) setHost(() => module.CropDialogHost);
        },
        (failure: unknown) => {
          if (!current) return;
          logDebug('crop dialog', `the dialog's code did not load: ${messageOf(failure)}`);
          for (const request of cropDialogQueue.current()) cropDialogQueue.settle(request.id, null);
          setAsked(false);
          showAlert('Alert !', CROP_DIALOG_FAILED, [{ text: 'OK' }]);
        },
      );
      return () => {
        current = false;
      };
    }, [asked, Host]);

    return Host ? <Host /> : null;
  }

  return { CropDialogSlot: CropDialogSlot satisfies CropDialogSlotType, preloadCropDialog };
}

export const { CropDialogSlot, preloadCropDialog } = makeCropDialogSlot(() => import('./cropDialogHost'));
