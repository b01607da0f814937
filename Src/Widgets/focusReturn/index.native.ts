import type { FocusElement } from './contract';

/**
 * Phones have no keyboard focus to return; their screen readers keep their own place when a
 * screen of the stack goes.
 */
export const focusElement = ((_nativeID: string) => undefined) satisfies FocusElement;
