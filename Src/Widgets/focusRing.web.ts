import { palette } from '../Theme/palette';

import type { InstallFocusRing } from './focusRingContract';

/**
 * Two rings: the app's blue outside, white between it and the control. One of the two always
 * stands out, whatever lies behind: the blue on the white screens, the white on the blue header
 * of a contact, where a blue ring alone would not show.
 */
const RULES = `:focus-visible { outline: 2px solid ${palette.blue} !important; outline-offset: 2px; box-shadow: 0 0 0 2px ${palette.white} !important; }`;

/** The browser: keyboard focus shows as a blue and white ring instead of the browser's default box. */
export const installFocusRing: InstallFocusRing = (doc = document) => {
  if (doc.getElementById('velmora-focus-ring') !== null) return;
  const style = doc.createElement('style');
  style.id = 'velmora-focus-ring';
  style.textContent = RULES;
  doc.head.appendChild(style);
};
