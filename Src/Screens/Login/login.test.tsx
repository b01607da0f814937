/*
 * Drives the sign-in screen as a user would, typing, pressing and letting time pass, against a
 * faked service answer. Each test mounts it with renderScreen, which can preload the store, pass
 * route params, replace other routes and substitute the wait for writes. Results are read from the
 * visible text, the store and the route reached. The clock is fake throughout, so nothing timed
 * happens until a test moves it. The second group preloads cards of an earlier account and follows
 * the question asked before another account takes over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { AlertButton } from '../../Device/platform/alert';
import { showAlert } from '../../Device/platform/platformAlert';
import type { ScreenProps } from '../../Navigation/routes';
import { MAX_WRITE_WAIT_MS } from '../../State/pendingWrites';
import { initialCardState, type CardState } from '../../State/slices';
import { pendingLeadFixture } from '../../testing/pendingLeadFixture';
import { renderScreen } from '../../testing/renderScreen';
import { forgetImagesLater } from './forgetImagesLater';
import { Login } from './login';

// Faked so that nothing pops up by itself: the tests read the title, message and buttons from the
// recorded call and press a button by calling its onPress.
jest.mock('../../Device/platform/platformAlert', () => ({ showAlert: jest.fn() }));
// The fake still returns a promise, as the real function does, so code that waits for it or chains
// on it keeps working.
jest.mock('./forgetImagesLater', () => ({ forgetImagesLater: jest.fn(async () => undefined) }));

/**
 * The message counts as much as the status: the same answer with the message "Hello" is treated as
 * a failure further down.
 */
const success = { statusCode: 200, message: 'Logged in successfully', data: { token: 'tok-9', user: { company: 'Acme' } } };

/**
 * Builds a new Response on each call, because a response body can be read only once. The HTTP
 * status is given apart from the statusCode inside the body, so a refusal has to set both.
 */
function answerWith(body: unknown, status = 200) {
  return jest.fn(async () => new Response(JSON.stringify(body), { status }));
}

// The popup timeout, the pass-through delay and the limit on waiting for writes all depend on
// timers, so the tests step through them exactly instead of waiting.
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
  // Columns: e-mail typed, password typed, message, then what each field holds afterwards. Only
  // the field at fault is emptied: "sample@acme" has no dot after the @ and is cleared while its
  // password stays, whereas seven digits clear the password and leave the e-mail.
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
    // The credentials are checked before the exchange starts, so a refused form must not reach the
    // network at all.
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });

  it.each(['Email', 'Password'])('the Enter key in %s checks and submits like Continue', async (field) => {
    global.fetch = answerWith(success);
    const { store } = renderScreen('Login', Login);
    fill('sample@acme.in', '12345678');
    fireEvent(screen.getByLabelText(field), 'submitEditing');
    // The async act lets the answer's promises settle and React redraw before the store is read; a
    // synchronous one would return with the exchange still under way.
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
    // Both fields are given spaces, inside as well as around the text: "1234 5678" is nine
    // characters and comes out as the eight that the password rule asks for.
    fill(' sample @acme.in ', '1234 5678');
    expect(screen.getByLabelText('Email').props.value).toBe('sample@acme.in');
    expect(screen.getByLabelText('Password').props.value).toBe('12345678');
    expect(screen.getByLabelText('Email').props.maxLength).toBe(45);
    expect(screen.getByLabelText('Password').props.maxLength).toBe(8);
  });

  // The first press would hide the popup at 1800 ms. The second, at 1000 ms, has to cancel that
  // and start again, so the popup is due to go at 2800 ms: still there at 2700, gone at 2800.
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
    // The eye's label names what a press will do, so it changes with the state; finding "Hide
    // password" next also proves that the label has switched.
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
    // Checked before anything is awaited: the loader is switched on in the same turn as the press,
    // ahead of the request.
    expect(screen.getByText('Please wait...')).toBeTruthy();
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    // The whole answer is kept beside the token, not just its data part.
    expect(store.getState().login).toEqual({ token: 'tok-9', response: success });
    expect(screen.getByText('Home route')).toBeTruthy();
  });

  it('goes on to Home only once the sign-in has been written', async () => {
    global.fetch = answerWith(success);
    // Filled in with the promise's resolver once Login calls waitForWrites, which lets the test
    // decide when the write finishes. Until then it is a harmless placeholder.
    let written: () => void = () => undefined;
    const waitForWrites = jest.fn(() => new Promise<void>((resolve) => (written = resolve)));
    const { store } = renderScreen('Login', Login, { waitForWrites });
    fill('sample@acme.in', '12345678');
    fireEvent.press(screen.getByText('Continue'));
    // Past the pass-through delay, the sign-in is in the store but not yet on disk.
    await act(async () => {
      // One second is ten times the pass-through delay, so that timer has had its chance and must
      // have held back because the submission is still waiting. It must also stay below
      // MAX_WRITE_WAIT_MS, or Login would go on without the write.
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(store.getState().login.token).toBe('tok-9');
    expect(waitForWrites).toHaveBeenCalled();
    expect(screen.queryByText('Home route')).toBeNull();
    await act(async () => written());
    expect(screen.getByText('Home route')).toBeTruthy();
  });

  // Login awaits the write with no catch of its own, so a rejection that reached it would skip the
  // step to Home. The wait it is handed therefore has to end by itself in both cases: after
  // MAX_WRITE_WAIT_MS at the latest, and without passing the failure on.
  it.each([
    ['never settles', () => new Promise<void>(() => undefined)],
    ['fails', () => Promise.reject(new Error('disk full'))],
  ])('goes on to Home all the same when the write %s', async (_name, waitForWrites) => {
    global.fetch = answerWith(success);
    renderScreen('Login', Login, { waitForWrites });
    fill('sample@acme.in', '12345678');
    fireEvent.press(screen.getByText('Continue'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(MAX_WRITE_WAIT_MS + 1);
    });
    expect(screen.getByText('Home route')).toBeTruthy();
  });

  it('a screen opened from Home just after signing in stays open when the pass-through delay ends', async () => {
    global.fetch = answerWith(success);
    // Stands in for Home with a button that opens another screen, which the plain placeholder
    // route cannot do.
    const HomeProbe = ({ navigation }: ScreenProps<'Home'>) => (
      <Text accessibilityRole="button" onPress={() => navigation.navigate('Addcard', { item: 'gallery' })}>
        Open Add card
      </Text>
    );
    renderScreen('Login', Login, { others: { Home: HomeProbe as ComponentType } });
    fill('sample@acme.in', '12345678');
    fireEvent.press(screen.getByText('Continue'));
    await act(async () => {
      // These turns let the answer's promise chain move on without advancing the clock explicitly,
      // so that Home can be used early, before the delay is stepped past below.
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
    // A late forward would bring the Home probe back, and its button with it.
    expect(screen.queryByText('Open Add card')).toBeNull();
  });

  // The first row is an HTTP 200 whose message is not the expected one, so the status alone does
  // not make a sign-in. For 429 the service's own sentence is shown when it sends one, and a
  // built-in sentence otherwise.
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
    // With a token in the store the form must not appear even for the first draw; the delay is
    // then checked to the millisecond, with nothing at 99 and Home at 100.
    expect(screen.queryByText('Continue')).toBeNull();
    act(() => jest.advanceTimersByTime(99));
    expect(screen.queryByText('Home route')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Home route')).toBeTruthy();
  });

  it('opened for an ended session, says so in a line above the fields that covers nothing: the first press signs in', async () => {
    global.fetch = answerWith(success);
    const { store } = renderScreen('Login', Login, { params: { notice: 'session-ended' } });
    // Ten seconds is far beyond the popup's 1800 ms, which shows that the notice is not tied to
    // that timeout.
    act(() => jest.advanceTimersByTime(10_000));
    expect(screen.getByText('Your session has ended. Please sign in again.')).toBeTruthy();
    expect(screen.queryByText('Alert !')).toBeNull();
    fill('sample@acme.in', '12345678');
    fireEvent.press(screen.getByText('Continue'));
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(store.getState().login.token).toBe('tok-9');
    expect(screen.getByText('Home route')).toBeTruthy();
  });

  // The notice comes from the route params and the popup from the screen's own state, so showing
  // or hiding one must leave the other alone.
  it('opened for an ended session, the rules\' message still comes in the popup, and the line stays', () => {
    renderScreen('Login', Login, { params: { notice: 'session-ended' } });
    fireEvent.press(screen.getByText('Continue'));
    expect(screen.getByText('Please Enter Email Address')).toBeTruthy();
    expect(screen.getByText('Your session has ended. Please sign in again.')).toBeTruthy();
  });

  // Prints the id it was opened with, so a test can tell that the lead number in the path arrived
  // as a route param: "/leads/42" shows "Lead 42".
  const EditcontactProbe = ({ route }: ScreenProps<'Editcontact'>) => <Text>{`Lead ${route.params.id}`}</Text>;

  // Only a path that leads to a known screen is followed. The list itself, no destination and an
  // address on another site all end at Home.
  it.each<[string, string | undefined, string]>([
    ['a contact', '/leads/42', 'Lead 42'],
    ['Home', '/leads', 'Home route'],
    ['nothing', undefined, 'Home route'],
    ['another site', 'https://evil.example/', 'Home route'],
  ])('after signing in on the way to %s, goes on there, with the sign-in no longer under it', async (_case, next, shown) => {
    global.fetch = answerWith(success);
    renderScreen('Login', Login, { params: next === undefined ? undefined : { next }, others: { Editcontact: EditcontactProbe as ComponentType } });
    fill('sample@acme.in', '12345678');
    fireEvent.press(screen.getByText('Continue'));
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText('Continue')).toBeNull();
  });

  // The pass-through shares its destination with a fresh sign-in, so an already signed-in user
  // also lands on the lead and not on Home.
  it('a stored token goes on to where the user was going after 100 ms', () => {
    renderScreen('Login', Login, {
      state: { login: { token: 'tok', response: success } },
      params: { next: '/leads/7' },
      others: { Editcontact: EditcontactProbe as ComponentType },
    });
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByText('Lead 7')).toBeTruthy();
  });
});

// Two rules are held here: the question comes before any request is sent, and the first account's
// cards are dropped only after the service has accepted the second.
describe('Login after a session ended with unsent cards', () => {
  const twoPending = [pendingLeadFixture('p1'), pendingLeadFixture('p2')];
  // A front image alone, with no draft yet, is enough to count as a capture under way.
  const capture: Partial<CardState> = { frontImage: 'file:///front.jpg', draft: null };

  beforeEach(() => {
    // Both fakes live as long as the module, so calls from earlier tests would otherwise be
    // counted here. Clearing removes the calls but keeps the implementation, so forgetImagesLater
    // still returns its promise.
    jest.mocked(showAlert).mockClear();
    jest.mocked(forgetImagesLater).mockClear();
  });

  // Signs in with a fixed valid password over the given card state, so only the e-mail and the
  // cards decide the outcome. Where the question is asked, it returns with the alert recorded and
  // no request made.
  async function signInAs(email: string, card: Partial<CardState>) {
    const fetchSpy = answerWith(success);
    global.fetch = fetchSpy;
    const { store } = renderScreen('Login', Login, { state: { card: { ...initialCardState, ...card } } });
    fill(email, '12345678');
    fireEvent.press(screen.getByText('Continue'));
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    return { store, fetchSpy };
  }

  // Three ways to need no question: the owner matches once capitals are ignored, no owner was
  // recorded, or the other account has nothing to lose.
  it.each<[string, Partial<CardState>, string]>([
    ['the same account, in other capitals', { owner: 'ravi@acme.in', pending: twoPending }, 'Ravi@Acme.in'],
    ['work saved before owners were kept', { pending: twoPending }, 'sita@acme.in'],
    ['another account with nothing unsent', { owner: 'ravi@acme.in', pending: [] }, 'sita@acme.in'],
  ])('%s: signs in at once and keeps the cards', async (_case, card, email) => {
    const { store } = await signInAs(email, card);
    expect(showAlert).not.toHaveBeenCalled();
    expect(store.getState().login.token).toBe('tok-9');
    expect(store.getState().card.pending).toEqual(card.pending);
    expect(store.getState().card.owner).toBe(email.toLowerCase());
    expect(forgetImagesLater).not.toHaveBeenCalled();
  });

  // The message is put together from what is there: "2 pending leads" against "1 pending lead",
  // with the capture joined by "and" when both exist.
  it.each<[string, Partial<CardState>, string]>([
    ['two pending leads', { owner: 'ravi@acme.in', pending: twoPending }, 'ravi@acme.in has 2 pending leads not yet sent to the CRM. Signing in as sita@acme.in discards them.'],
    ['a capture under way', { owner: 'ravi@acme.in', ...capture }, 'ravi@acme.in has a card being captured not yet sent to the CRM. Signing in as sita@acme.in discards them.'],
    [
      'both',
      { owner: 'ravi@acme.in', pending: [pendingLeadFixture('p1')], ...capture },
      'ravi@acme.in has 1 pending lead and a card being captured not yet sent to the CRM. Signing in as sita@acme.in discards them.',
    ],
  ])('another account over %s is asked first, and Cancel sends nothing', async (_case, card, message) => {
    const { store, fetchSpy } = await signInAs('sita@acme.in', card);
    expect(jest.mocked(showAlert).mock.calls[0].slice(0, 2)).toEqual(['Unsent cards', message]);
    expect(fetchSpy).not.toHaveBeenCalled();
    const buttons = jest.mocked(showAlert).mock.calls[0][2] as AlertButton[];
    expect(buttons.map((button) => button.text)).toEqual(['Cancel', 'Sign in']);
    // The optional call allows for a Cancel button without a handler, since closing the question
    // is all it has to do.
    await act(async () => buttons[0].onPress?.());
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(store.getState().login.token).toBe('');
    // Matches only the fields given in the row, because the rest of the card state came from
    // initialCardState.
    expect(store.getState().card).toMatchObject(card);
  });

  it('"Sign in" signs the other account in and discards the cards of the first, images included', async () => {
    const { store } = await signInAs('sita@acme.in', { owner: 'ravi@acme.in', pending: twoPending, ...capture });
    const buttons = jest.mocked(showAlert).mock.calls[0][2] as AlertButton[];
    await act(async () => {
      buttons[1].onPress?.();
      await jest.runOnlyPendingTimersAsync();
    });
    expect(store.getState().login.token).toBe('tok-9');
    // The comparison covers the whole card state, so the half-finished capture must be gone along
    // with the pending leads, leaving only the new owner.
    expect(store.getState().card).toEqual({ ...initialCardState, owner: 'sita@acme.in' });
    await waitFor(() => expect(forgetImagesLater).toHaveBeenCalledTimes(1));
  });

  it('a failed sign-in after "Sign in" discards nothing', async () => {
    // Set up by hand because signInAs only ever answers with success, and this case needs the
    // service to refuse after the user has agreed to discard.
    global.fetch = answerWith({ statusCode: 401, message: 'Invalid e-mail address or password' }, 401);
    const card = { ...initialCardState, owner: 'ravi@acme.in', pending: twoPending };
    const { store } = renderScreen('Login', Login, { state: { card } });
    fill('sita@acme.in', '12345678');
    fireEvent.press(screen.getByText('Continue'));
    const buttons = jest.mocked(showAlert).mock.calls[0][2] as AlertButton[];
    await act(async () => {
      buttons[1].onPress?.();
      await jest.runOnlyPendingTimersAsync();
    });
    expect(store.getState().login.token).toBe('');
    // Agreeing to the question is not enough by itself: takeOver runs only after a successful
    // answer, so the owner and both leads must be exactly as before.
    expect(store.getState().card).toEqual(card);
    expect(forgetImagesLater).not.toHaveBeenCalled();
  });
});
