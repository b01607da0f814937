/*
 * Mounts a screen that registers its session end through useSessionEnd, then ends the session from
 * outside that screen. The second test needs the first one's screen to be unmounted by then, since
 * unmounting takes its entry off the shared list.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen } from '../testing/renderScreen';
import { endSessionFromBackground, useSessionEnd } from './sessionEnd';

const signedIn = { statusCode: 200, message: 'Logged in successfully', data: { token: 'tok-3' } };

function ShownScreen() {
  // The returned function is not needed: mounting the hook is what registers it.
  useSessionEnd();
  return <Text>Home shown</Text>;
}

describe('ending the session from work that outlives its screen', () => {
  it('goes through the screen shown now: the sign-in is cleared and Login opens with the notice', async () => {
    const { store } = renderScreen('Home', ShownScreen as never, { state: { login: { token: 'tok-3', response: signedIn } } });
    expect(screen.getByText('Home shown')).toBeTruthy();
    act(() => endSessionFromBackground());
    expect(store.getState().login.token).toBe('');
    expect(await screen.findByText('Login route')).toBeTruthy();
  });

  it('with no screen shown does nothing', () => {
    expect(() => endSessionFromBackground()).not.toThrow();
  });
});
