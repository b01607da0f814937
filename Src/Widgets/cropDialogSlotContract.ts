import type { ReactElement } from 'react';

/** Where the frame draws the browser's crop dialog; phones use the system's cropper and draw nothing there. */
export type CropDialogSlot = () => ReactElement | null;
