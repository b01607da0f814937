/*
 * Renders the contact screen through the navigation helper and checks what it shows and what its
 * presses hand on. The modules that open addresses, save contacts and show alerts are replaced by
 * mocks, so the tests read the recorded calls instead of leaving the app. Most tests open the
 * screen directly with a lead and a login state; the ones about going back start from a small
 * Home, because they need a screen underneath. Timers are faked for every test, so navigation
 * moves on when a test runs the pending timers inside act.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Pressable, Text } from 'react-native';

import type { LeadRecord } from '../../Crm/leadRecord';
import { openUrl } from '../../Device/contact/openUrl';
import { showAlert } from '../../Device/platform/platformAlert';
import { saveToContacts } from '../../Device/contact/saveContact';
import type { ScreenProps } from '../../Navigation/routes';
import { initialCardState } from '../../State/slices';
import type { RootState } from '../../State/store';
import { renderScreen } from '../../testing/renderScreen';
import { FlipCard } from '../../Widgets/flipCard';
import { Editcontact } from './editcontact';

/** A hardware back press as React Native hands it to the listeners. */
type BackPressHandler = Parameters<typeof BackHandler.addEventListener>[1];
const backPress = { type: 'hardwareBackPress', timeStamp: 0 };

// The mock resolves like an asynchronous opener, and its body survives the mockClear before each
// test, which drops the recorded calls alone.
jest.mock('../../Device/contact/openUrl', () => ({ openUrl: jest.fn(async () => undefined) }));
const opened = openUrl as jest.MockedFunction<typeof openUrl>;
// This one has no result of its own: a test that presses the save button sets the outcome first.
jest.mock('../../Device/contact/saveContact', () => ({ saveToContacts: jest.fn() }));
jest.mock('../../Device/platform/platformAlert', () => ({ showAlert: jest.fn() }));
const saved = jest.mocked(saveToContacts);
const alert = jest.mocked(showAlert);

/**
 * The odd letter case, the spaces and hyphen in the numbers and the website without a scheme are
 * deliberate input: the tests below expect the screen or its actions to tidy them.
 */
const lead: LeadRecord = {
  user: {
    first_name: 'asha',
    last_name: 'RAO',
    mobile_no: '+91 98765 43210',
    phone: '080-2345 6789',
    email: 'asha@sahyadri.in',
  },
  company: 'sahyadri agro foods',
  website: 'www.sahyadri.in',
  address: { street: '12 MG Road, Pune 411001' },
  description: 'Wants a quote for 200 units',
  lead_front: 'https://crm.example.test/f/1.jpg',
  lead_back: 'https://crm.example.test/b/1.jpg',
};

/**
 * The company under the login answer is what ends up in the subject of a mail, so tests can swap
 * the login part and keep the card state.
 */
const signedIn = {
  login: { token: 'tok', response: { data: { token: 'tok', user: { company: 'Velmora Demo Pvt. Ltd.' } } } },
  card: initialCardState,
};

// The icon fonts load after the first draw; letting that settle keeps later updates inside act.
async function settle() {
  // Awaiting inside act flushes resolved promises and the state updates that follow them. It does
  // not depend on timers, so it works while they are faked.
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * Opens the screen with the lead as its route parameter; callers must await it, since it settles
 * before returning.
 */
async function show(itemdata: LeadRecord, state: Partial<RootState> = signedIn) {
  renderScreen('Editcontact', Editcontact, { params: { itemdata }, state });
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  opened.mockClear();
});
// Fake timers would otherwise stay installed for whatever runs after the test.
afterEach(() => jest.useRealTimers());

describe('Editcontact', () => {
  it('shows the name, the company and the six fields of the lead', async () => {
    await show(lead);
    // Capitalising works both ways: a lower-case first name gains a capital, and an all-capitals
    // last name keeps just its first one.
    expect(screen.getByText('Asha')).toBeTruthy();
    expect(screen.getByText('Rao')).toBeTruthy();
    expect(screen.getByText('Sahyadri Agro Foods')).toBeTruthy();
    for (const text of ['+91 98765 43210', '080-2345 6789', 'asha@sahyadri.in', 'www.sahyadri.in']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // These two fields are inputs, so their text is read from the value property rather than found
    // as text on the screen.
    expect(screen.getByLabelText('Address').props.value).toBe('12 MG Road, Pune 411001');
    expect(screen.getByLabelText('Required Details').props.value).toBe('Wants a quote for 200 units');
    for (const caption of ['Mobile', 'Landline Number', 'Email ID', 'Website Address', 'Address', 'Required Details']) {
      expect(screen.getByText(caption)).toBeTruthy();
    }
  });

  it('draws a lead without members as empty fields without captions and without a card', async () => {
    // An empty record stands for the extreme case: no user, no address and no images, which must
    // draw without throwing.
    await show({});
    expect(screen.getByLabelText('Address').props.value).toBe('');
    expect(screen.getByLabelText('Required Details').props.value).toBe('');
    for (const caption of ['Mobile', 'Landline Number', 'Email ID', 'Website Address']) {
      expect(screen.queryByText(caption)).toBeNull();
    }
    // Without a front image the turning card is left out altogether, button included.
    expect(screen.queryByRole('button', { name: 'Turn card over' })).toBeNull();
    // The icons are there all the same.
    for (const name of ['Call mobile', 'Call landline', 'Send e-mail', 'Open website']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
  });

  it('turns the card over on each tap, the first one showing the back', async () => {
    await show(lead);
    const card = screen.getByRole('button', { name: 'Turn card over' });
    // The turned state has no text to look for, so it is read from the property handed to the card
    // widget. Being a function, it reads the current tree again after each press.
    const flipped = () => screen.UNSAFE_getByType(FlipCard).props.flipped;
    expect(screen.UNSAFE_getByType(FlipCard).props).toMatchObject({ frontImage: lead.lead_front, backImage: lead.lead_back });
    expect(flipped()).toBe(false);
    fireEvent.press(card);
    expect(flipped()).toBe(true);
    fireEvent.press(card);
    expect(flipped()).toBe(false);
  });

  it.each([
    ['signed in with a company', signedIn, 'Hello%20from%20Velmora%20Demo%20Pvt.%20Ltd.'],
    ['with a login answer without one', { ...signedIn, login: { token: 'tok', response: { data: { token: 'tok' } } } }, 'Hello'],
  ])('hands each value to its action, %s', async (_case, state, subject) => {
    await show(lead, state);
    // The order of the presses matters, since the recorded calls are compared as one ordered list.
    // Six presses give five calls: the website opens from both its text and its icon, while the
    // tap on the e-mail text adds nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Call mobile' }));
    fireEvent.press(screen.getByRole('button', { name: 'Call landline' }));
    fireEvent.press(screen.getByRole('button', { name: 'Send e-mail' }));
    fireEvent.press(screen.getByText('www.sahyadri.in'));
    fireEvent.press(screen.getByRole('button', { name: 'Open website' }));
    // A tap on a value that has no action does nothing.
    fireEvent.press(screen.getByText('asha@sahyadri.in'));
    // The test platform is iOS.
    expect(opened.mock.calls).toEqual([
      ['telprompt:+919876543210'],
      ['telprompt:08023456789'],
      [`mailto:asha@sahyadri.in?subject=${subject}&body=Hi`],
      ['https://www.sahyadri.in/'],
      ['https://www.sahyadri.in/'],
    ]);
  });

  it('mails an empty address when the lead has no e-mail', async () => {
    await show({ user: { first_name: 'Ravi' } });
    fireEvent.press(screen.getByRole('button', { name: 'Send e-mail' }));
    // The address part stays empty, yet subject and body are still filled in, the subject from the
    // signed-in company.
    expect(opened.mock.calls).toEqual([['mailto:?subject=Hello%20from%20Velmora%20Demo%20Pvt.%20Ltd.&body=Hi']]);
  });
});

describe('Save to contacts', () => {
  beforeEach(() => {
    // mockReset also drops the outcome set by an earlier test, which mockClear would keep; a
    // leftover outcome could hide a missing setup.
    saved.mockReset();
    alert.mockReset();
  });

  it('hands the whole lead to the address book', async () => {
    saved.mockResolvedValue('opened');
    await show(lead);
    fireEvent.press(screen.getByRole('button', { name: 'Save to contacts' }));
    // The save handler awaits its outcome before deciding on an alert, so the checks have to wait
    // for it too.
    await settle();
    // Names and numbers go out as the lead holds them, not in the capitalised form on screen; the
    // website alone is completed to a full address.
    expect(saved).toHaveBeenCalledWith({
      firstName: 'asha',
      lastName: 'RAO',
      company: 'sahyadri agro foods',
      mobile: '+91 98765 43210',
      landline: '080-2345 6789',
      email: 'asha@sahyadri.in',
      website: 'https://www.sahyadri.in/',
      address: '12 MG Road, Pune 411001',
    });
    // An outcome of 'opened' is a success and stays silent.
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['failed', 1],
    ['refused', 0],
    ['downloaded', 0],
  ] as const)('an outcome %p shows %p alerts', async (outcome, alerts) => {
    saved.mockResolvedValue(outcome);
    await show(lead);
    fireEvent.press(screen.getByRole('button', { name: 'Save to contacts' }));
    await settle();
    // Only 'failed' alerts; a refusal and a finished download both expect zero calls.
    expect(alert).toHaveBeenCalledTimes(alerts);
    if (alerts) expect(alert).toHaveBeenCalledWith('Alert !', 'The contact could not be saved.');
  });
});

describe('back to Home', () => {
  // Home opens the contact, as it does in the app, so that there is a screen to go back to.
  function OpenFromHome({ navigation }: ScreenProps<'Home'>) {
    return (
      <Pressable onPress={() => navigation.navigate('Editcontact', { itemdata: lead })}>
        <Text>Open lead</Text>
      </Pressable>
    );
  }

  async function openFromHome() {
    renderScreen('Home', OpenFromHome, { state: signedIn, others: { Editcontact: Editcontact as never } });
    fireEvent.press(screen.getByText('Open lead'));
    // Runs the timers already queued, not the ones they queue in turn, which carries the screen
    // change through without looping.
    act(() => jest.runOnlyPendingTimers());
    await settle();
    // Proves the contact screen is really open; otherwise the later check that the arrow is gone
    // would pass without any going back.
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  }

  it('by the arrow', async () => {
    await openFromHome();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    act(() => jest.runOnlyPendingTimers());
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('by the hardware back button, which the screen consumes while it is shown', async () => {
    // Removed listeners stay in the list with a mark, so the test can tell a listener that is
    // still active from one already cleaned up.
    const handlers: { handler: BackPressHandler; removed: boolean }[] = [];
    const listen = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      const listener = { handler, removed: false };
      handlers.push(listener);
      return { remove: () => (listener.removed = true) };
    });
    // Home is rendered here instead of through openFromHome, because the listeners have to be
    // counted between the first draw and the opening of the contact.
    renderScreen('Home', OpenFromHome, { state: signedIn, others: { Editcontact: Editcontact as never } });
    // The navigation container listens too; the screen's own listener is the one added on opening.
    const before = handlers.length;
    fireEvent.press(screen.getByText('Open lead'));
    act(() => jest.runOnlyPendingTimers());
    await settle();
    // Listeners that were added and dropped again while the screen opened are filtered out,
    // leaving the one that is in force.
    const own = handlers.slice(before).filter((listener) => !listener.removed);
    expect(own).toHaveLength(1);
    let consumed: boolean | null | undefined;
    act(() => {
      // The handler is called directly and its answer kept: true tells React Native that the press
      // is used up.
      consumed = own[0].handler(backPress);
    });
    act(() => jest.runOnlyPendingTimers());
    expect(consumed).toBe(true);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // Leaving the screen must run its focus cleanup, or a later back press would still reach this
    // handler.
    expect(own[0].removed).toBe(true);
    // Puts the real addEventListener back for the tests that follow.
    listen.mockRestore();
  });
});
