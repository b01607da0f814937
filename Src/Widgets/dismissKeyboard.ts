import { Keyboard, type GestureResponderEvent } from 'react-native';

const EDITABLE = 'input, textarea, select, [contenteditable="true"]';

interface ClosestCapable {
  closest: (selector: string) => unknown;
}

function canLookUp(target: unknown): target is ClosestCapable {
  return typeof target === 'object' && target !== null && typeof (target as Partial<ClosestCapable>).closest === 'function';
}

/**
 * True when a press landed in a text field. In a browser the click on a field also reaches a
 * screen-wide pressable around it, and dismissing the keyboard then would take the focus the
 * click has just given. A phone's text field keeps its own touches, so its presses never get here.
 */
export function pressedInTextField(event: Pick<GestureResponderEvent, 'nativeEvent'> & { target?: unknown }): boolean {
  const candidates: unknown[] = [(event.nativeEvent as { target?: unknown } | undefined)?.target, event.target];
  return candidates.some((target) => canLookUp(target) && target.closest(EDITABLE) !== null);
}

/** For a screen-wide pressable: a press outside any text field puts the keyboard away. */
export function dismissKeyboardOutsideFields(event: GestureResponderEvent): void {
  if (!pressedInTextField(event)) Keyboard.dismiss();
}
