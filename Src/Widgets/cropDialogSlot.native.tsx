import type { CropDialogSlot as CropDialogSlotType } from './cropDialogSlotContract';

/** Phones crop with the system's cropper: the browser's dialog is never drawn, nor bundled. */
export const CropDialogSlot = (() => null) satisfies CropDialogSlotType;

/** Nothing to fetch ahead on phones. */
export function preloadCropDialog(): Promise<void> {
  return Promise.resolve();
}
