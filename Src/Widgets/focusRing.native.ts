import type { InstallFocusRing } from './focusRingContract';

/** Phones draw their own focus for accessibility services. */
export const installFocusRing: InstallFocusRing = () => undefined;
