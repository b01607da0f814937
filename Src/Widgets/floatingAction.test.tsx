/*
 * Drives FloatingAction through presses and looks its buttons up by their accessibility labels.
 * Each test starts with the column closed, opens it with the main button, then closes it by one of
 * the possible presses and checks what the holder was told.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FloatingAction } from './floatingAction';

const actions = [
  { name: 'gallery', icon: <Text>G</Text>, position: 2, text: '', accessibilityLabel: 'Gallery' },
  { name: 'camera', icon: <Text>C</Text>, position: 1, text: '', accessibilityLabel: 'Camera' },
];

/**
 * Hands back the mock so that a test can check which name, if any, reached the holder.
 */
function renderFab() {
  const onPressItem = jest.fn();
  render(
    <FloatingAction
      actions={actions}
      color="#2378EF"
      buttonSize={45}
      bottom={20}
      right={20}
      accessibilityLabel="Add card"
      onPressItem={onPressItem}
    />,
  );
  return onPressItem;
}

describe('FloatingAction', () => {
  it('opens its actions, passes the chosen name on and closes', () => {
    const onPressItem = renderFab();
    // Closed actions are not rendered at all, rather than just being transparent.
    expect(screen.queryByRole('button', { name: 'Camera' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Add card' }));
    // Buttons come in tree order: the backdrop, the column by falling position, then the main
    // button.
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    // Position 1 sits nearest the main button, below position 2.
    expect(labels).toEqual(['Close actions', 'Gallery', 'Camera', 'Add card']);
    fireEvent.press(screen.getByRole('button', { name: 'Camera' }));
    expect(onPressItem).toHaveBeenCalledWith('camera');
    expect(screen.queryByRole('button', { name: 'Gallery' })).toBeNull();
  });

  it('closes without choosing on a press beside the actions or on the main button', () => {
    const onPressItem = renderFab();
    fireEvent.press(screen.getByRole('button', { name: 'Add card' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close actions' }));
    expect(screen.queryByRole('button', { name: 'Gallery' })).toBeNull();
    // The backdrop press has closed the column, so it is opened again before the main button's own
    // toggle is tried.
    fireEvent.press(screen.getByRole('button', { name: 'Add card' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add card' }));
    expect(screen.queryByRole('button', { name: 'Gallery' })).toBeNull();
    expect(onPressItem).not.toHaveBeenCalled();
  });
});
