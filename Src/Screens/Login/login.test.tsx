import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { ScreenProps } from '../../Navigation/routes';
import { renderScreen } from '../../testing/renderScreen';
import { Login } from './login';

const success = { statusCode: 200, message: 'Logged in successfully', data: { token: 'tok-9', user: { company: 'Acme' } } };

function answerWith(body: unknown, status = 200) {
  return jest.fn(async () => new Response(JSON.stringify(body), { status }));
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

describe('Login', () => {
  it.each([
    ['', '12345678', 'Please Enter Email Address', '', '12345678'],
    ['sample@acme', '12345678', 'Please Enter Valid Email Address', '', '12345678'],
    ['sample@acme.in', '', 'Please Enter Password', 'sample@acme.in', ''],
    ['sample@acme.in', '1234567', 'Entered password must be 8 digits', 'sample@acme.in', ''],
  ])('%j / %j shows "%s" and empties its field', (email, password, message, emailAfter, passwordAfter) => {
    const fetchSpy = jest.spyOn(global, 'fetch');
    renderScreen('Login', Login);
    fill(email, password);
    fireEvent.press(screen.getByText('Continue'));
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByLabelText('Email').props.value).toBe(emailAfter);
    expect(screen.getByLabelText('Password').props.value).toBe(passwordAfter);
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });

  it.each(['Email', 'Password'])('the Enter key in %s checks and submits like Continue', async (field) => {
    global.fetch = answerWith(success);
    const { store } = renderScreen('Login', Login);
    fill('sample@acme.in', '12345678');
    fireEvent(screen.getByLabelText(field), 'submitEditing');
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(store.getState().login.token).toBe('tok-9');
  });

  it('Enter with a short password gives the same popup as Continue and sends nothing', () => {
    const fetchSpy = jest.spyOn(global, 'fetch');
    renderScreen('Login', Login);
    fill('sample@acme.in', '1234567');
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(screen.getByText('Entered password must be 8 digits')).toBeTruthy();
    expect(screen.getByLabelText('Password').props.value).toBe('');
    // (A sign-in left over from an earlier test may still reach fetch; none carries this password.)
    expect(fetchSpy.mock.calls.filter(([, init]) => String(init?.body).includes('"1234567"'))).toEqual([]);
    fetchSpy.mockRestore();
  });

  it.each<[string, string]>([
    ['Email', 'email'],
    ['Password', 'current-password'],
  ])('%s tells password managers what it holds (%s)', (field, hint) => {
    renderScreen('Login', Login);
    expect(screen.getByLabelText(field).props.autoComplete).toBe(hint);
  });

  it('the e-mail field brings up the e-mail keyboard without capitals; the password keeps the defaults', () => {
    renderScreen('Login', Login);
    expect(screen.getByLabelText('Email').props).toMatchObject({ keyboardType: 'email-address', inputMode: 'email', autoCapitalize: 'none' });
    const password = screen.getByLabelText('Password').props;
    expect([password.keyboardType, password.inputMode, password.autoCapitalize]).toEqual([undefined, undefined, undefined]);
  });

  it('drops whitespace from both fields and limits their length', () => {
    renderScreen('Login', Login);
    fill(' sample @acme.in ', '1234 5678');
    expect(screen.getByLabelText('Email').props.value).toBe('sample@acme.in');
    expect(screen.getByLabelText('Password').props.value).toBe('12345678');
    expect(screen.getByLabelText('Email').props.maxLength).toBe(45);
    expect(screen.getByLabelText('Password').props.maxLength).toBe(8);
  });

  it('a second failed press 1 s after the first keeps the popup until 1800 ms after the second', () => {
    renderScreen('Login', Login);
    fireEvent.press(screen.getByText('Continue'));
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByText('Continue'));
    act(() => jest.advanceTimersByTime(1700));
    expect(screen.getByText('Please Enter Email Address')).toBeTruthy();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByText('Please Enter Email Address')).toBeNull();
  });

  it('toggles the password between hidden and shown with the eye', () => {
    renderScreen('Login', Login);
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });

  it('signs in through the service, stores token and answer, and reaches Home', async () => {
    global.fetch = answerWith(success);
    const { store } = renderScreen('Login', Login);
    fill('sample@acme.in', '12345678');
    fireEvent.press(screen.getByText('Continue'));
    expect(screen.getByText('Please wait...')).toBeTruthy();
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(store.getState().login).toEqual({ token: 'tok-9', response: success });
    expect(screen.getByText('Home route')).toBeTruthy();
  });

  it('a screen opened from Home just after signing in stays open when the pass-through delay ends', async () => {
    global.fetch = answerWith(success);
    const HomeProbe = ({ navigation }: ScreenProps<'Home'>) => (
      <Text accessibilityRole="button" onPress={() => navigation.navigate('Addcard', { item: 'gallery' })}>
        Open Add card
      </Text>
    );
    renderScreen('Login', Login, { others: { Home: HomeProbe as ComponentType } });
    fill('sample@acme.in', '12345678');
    fireEvent.press(screen.getByText('Continue'));
    await act(async () => {
      await Promise.resolve();
      await Promise.resolve();
      await Promise.resolve();
    });
    fireEvent.press(await screen.findByText('Open Add card'));
    expect(await screen.findByText('Addcard route')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(screen.getByText('Addcard route')).toBeTruthy();
    expect(screen.queryByText('Open Add card')).toBeNull();
  });

  it.each([
    ['a judged failure', answerWith({ ...success, message: 'Hello' }), 'Something went wrong !'],
    ['wrong credentials', answerWith({ statusCode: 401 }, 401), 'Error: The e-mail address or password is not correct.'],
    [
      'too many failed attempts',
      answerWith({ statusCode: 429, message: 'Too many failed sign-ins. Please try again in 15 minutes.' }, 429),
      'Error: Too many failed sign-ins. Please try again in 15 minutes.',
    ],
    ['too many attempts, without a sentence', answerWith({ statusCode: 429 }, 429), 'Error: There were too many attempts. Please wait a while and try again.'],
  ])('%s shows its message and stores nothing', async (_name, fake, message) => {
    global.fetch = fake;
    const { store } = renderScreen('Login', Login);
    fill('sample@acme.in', '12345678');
    fireEvent.press(screen.getByText('Continue'));
    await act(async () => {
      await Promise.resolve();
      await Promise.resolve();
      await Promise.resolve();
    });
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText('Please wait...')).toBeNull();
    expect(store.getState().login.token).toBe('');
  });

  it('a stored token draws nothing and forwards to Home after 100 ms', () => {
    renderScreen('Login', Login, { state: { login: { token: 'tok', response: success } } });
    expect(screen.queryByText('Continue')).toBeNull();
    act(() => jest.advanceTimersByTime(99));
    expect(screen.queryByText('Home route')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Home route')).toBeTruthy();
  });

  it('opened for an ended session, says so until the popup is tapped', () => {
    renderScreen('Login', Login, { params: { notice: 'session-ended' } });
    act(() => jest.advanceTimersByTime(10_000));
    expect(screen.getByText('Your session has ended. Please sign in again.')).toBeTruthy();
    fireEvent.press(screen.getByRole('alert'));
    expect(screen.queryByText('Your session has ended. Please sign in again.')).toBeNull();
  });

  it('opened for an ended session, gives way to the rules\' message at the next press', () => {
    renderScreen('Login', Login, { params: { notice: 'session-ended' } });
    fireEvent.press(screen.getByText('Continue'));
    expect(screen.queryByText('Your session has ended. Please sign in again.')).toBeNull();
    expect(screen.getByText('Please Enter Email Address')).toBeTruthy();
  });
});
