/*
 * Renders the offline screen with a fake restart and presses its button, expecting exactly one
 * call.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Internet } from './internet';

it('"Try again" restarts the app', () => {
  const tryAgain = jest.fn();
  render(<Internet tryAgain={tryAgain} />);
  // The identity normalizer keeps the line break, which the default one would collapse into a
  // space.
  expect(screen.getByText('No internet connection found.\nPlease check your internet settings.', { normalizer: (text) => text })).toBeTruthy();
  fireEvent.press(screen.getByText('Try again'));
  expect(tryAgain).toHaveBeenCalledTimes(1);
});
