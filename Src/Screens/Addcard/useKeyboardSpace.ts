import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Keyboard } from 'react-native';

const KEYBOARD_GAP = 20;

/** The room the open keyboard takes at the foot of the screen, while the screen has the focus. */
export function useKeyboardSpace(): number {
  const [keyboardSpace, setKeyboardSpace] = useState(0);
  useFocusEffect(
    useCallback(() => {
      const shown = Keyboard.addListener('keyboardDidShow', (event) =>
        setKeyboardSpace(event.endCoordinates.height - KEYBOARD_GAP),
      );
      const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardSpace(0));
      return () => {
        shown.remove();
        hidden.remove();
      };
    }, []),
  );
  return keyboardSpace;
}
