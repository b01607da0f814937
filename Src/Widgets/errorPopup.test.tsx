import { render, screen } from '@testing-library/react-native';

import { palette } from '../Theme/palette';
import { ErrorPopup } from './errorPopup';

const popup = (visible: boolean, error: string) => (
  <ErrorPopup Visible={visible} Error={error} Color={palette.red} onPress={() => undefined} />
);

describe('ErrorPopup', () => {
  it('keeps its last message while it is still drawn after the screen cleared it, and shows each new one', () => {
    const { rerender } = render(popup(true, 'Enter Your Full Name'));
    expect(screen.getByText('Enter Your Full Name')).toBeTruthy();
    // The screen clears the message in the same step as it hides the popup; the fade-out still
    // draws the card, and the card must not lose its text before its box.
    rerender(popup(true, ''));
    expect(screen.getByText('Enter Your Full Name')).toBeTruthy();
    expect(screen.getByRole('alert').props.accessibilityLabel).toBe('Alert ! Enter Your Full Name');
    rerender(popup(true, 'Capture Front Picture'));
    expect(screen.getByText('Capture Front Picture')).toBeTruthy();
    expect(screen.queryByText('Enter Your Full Name')).toBeNull();
  });

  it('draws nothing while hidden', () => {
    render(popup(false, 'Enter Your Full Name'));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
