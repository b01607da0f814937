import type { FocusElement } from './contract';

/**
 * After the frame in which the screen on top goes: React Navigation puts the focus on the screen
 * as it comes back, and this moves it on to the element.
 */
export const focusElement = ((nativeID) => {
  requestAnimationFrame(() => {
    const element = document.getElementById(nativeID);
    if (element instanceof HTMLElement) element.focus({ preventScroll: false });
  });
}) satisfies FocusElement;
