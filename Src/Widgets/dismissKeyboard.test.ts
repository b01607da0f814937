/*
 * Plain objects stand in for press events here, checking first how a press is recognised as
 * landing in a text field, then that the keyboard is dismissed only for the other presses.
 */
import { Keyboard, type GestureResponderEvent } from 'react-native';

import { dismissKeyboardOutsideFields, pressedInTextField } from './dismissKeyboard';

/** A stand-in for a page element: `closest` finds the first ancestor (itself included) of a tag. */
function element(tags: string[]) {
  // The selector is split at its commas and compared entry by entry, so 'input' matches the list
  // while 'div' gives null.
  return { closest: (selector: string) => (tags.some((tag) => selector.split(', ').includes(tag)) ? {} : null) };
}

const pressOn = (target: unknown) => ({ nativeEvent: { target } }) as unknown as GestureResponderEvent;

describe('pressedInTextField', () => {
  // The number 42 and undefined have no closest method, so they count as outside any field without
  // a lookup.
  it.each<[string, unknown, boolean]>([
    ['an input', element(['input']), true],
    ['a text area', element(['textarea']), true],
    ['an icon inside an editable box', element(['[contenteditable="true"]']), true],
    ['plain text of the screen', element(['div']), false],
    ['a phone press (a view tag number)', 42, false],
    ['no target', undefined, false],
  ])('%s → %s', (_name, target, expected) => {
    expect(pressedInTextField(pressOn(target))).toBe(expected);
  });

  it('looks at the event target when the native event has none', () => {
    expect(pressedInTextField({ nativeEvent: {}, target: element(['input']) } as unknown as GestureResponderEvent)).toBe(true);
  });
});

describe('dismissKeyboardOutsideFields', () => {
  it.each<[string, unknown, number]>([
    ['keeps the keyboard for a press in a field', element(['input']), 0],
    ['puts it away for a press elsewhere', element(['div']), 1],
    ['puts it away on a phone', 7, 1],
  ])('%s', (_name, target, calls) => {
    // Replaced per row and restored below, so each row counts its own calls from zero.
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    dismissKeyboardOutsideFields(pressOn(target));
    expect(dismiss).toHaveBeenCalledTimes(calls);
    dismiss.mockRestore();
  });
});
