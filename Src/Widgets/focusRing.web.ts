import { palette } from '../Theme/palette';

import type { InstallFocusRing } from './focusRingContract';

const RULES = `:focus-visible { outline: 2px solid ${palette.blue} !important; outline-offset: 2px; }`;

/** The browser: keyboard focus shows as a ring in the app's blue instead of the browser's default box. */
export const installFocusRing: InstallFocusRing = (doc = document) => {
  if (doc.getElementById('velmora-focus-ring') !== null) return;
  const style = doc.createElement('style');
  style.id = 'velmora-focus-ring';
  style.textContent = RULES;
  doc.head.appendChild(style);
};
