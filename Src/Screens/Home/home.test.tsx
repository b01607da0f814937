/*
 * Drives the whole Home screen through its visible controls, with a fake lead source in place of
 * the service. Tests render Home with a signed-in store, let the answers arrive with settle, then
 * press, type or scroll and look at the screen, the store and the source's calls. The deck and the
 * contacts page through the same source separately, so opening Home makes two calls and a third
 * one is the first sign of further loading.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { ActivityIndicator, BackHandler, RefreshControl, Text } from 'react-native';

import * as cardImages from '../../Capture/cardImages';
import { LeadListFailure, type LeadListProblem, type LeadSource } from '../../Crm/leadList';
import type { LeadRecord } from '../../Crm/leadRecord';
import * as logout from '../../Crm/logout';
import type { AlertButton } from '../../Device/platform/alert';
import * as platformAlert from '../../Device/platform/platformAlert';
import type { ScreenProps } from '../../Navigation/routes';
import type { CardRecord } from '../../State/cardRecord';
import type { PendingLead } from '../../State/pendingLeads';
import { pendingLeadFixture } from '../../testing/pendingLeadFixture';
import { renderScreen } from '../../testing/renderScreen';
import { Login } from '../Login/login';
import { Home } from './home';
import { LeadSourceContext } from './leadSourceContext';

/**
 * The whole login answer, not just its token: Home hands it to the source as the second argument.
 */
const signedIn = { statusCode: 200, message: 'Logged in successfully', data: { token: 'tok-5' } };

/**
 * The mobile is made from the lengths of the names: 'ravi' and 'kumar' give '9845'. An undefined
 * first name leaves the key out altogether. The extra fields are spread last and not merged
 * deeply, so a user given there replaces the whole default user, names and numbers included.
 */
function lead(first: string | undefined, last: string, company: string, extra: Partial<LeadRecord> = {}): LeadRecord {
  return {
    user: { ...(first === undefined ? {} : { first_name: first }), last_name: last, mobile_no: `98${first?.length ?? 0}${last.length}`, phone: '0222', whatsapp_number: '9999' },
    company,
    lead_front: `https://crm.example.test/f/${first ?? 'anon'}.jpg`,
    lead_back: `https://crm.example.test/b/${first ?? 'anon'}.jpg`,
    ...extra,
  };
}

/**
 * The four overlap on purpose: ravi and Anil share a company, bella and Bob share a first letter,
 * and the mixed capitals show whether sorting and titles treat them alike.
 */
const ravi = lead('ravi', 'kumar', 'Acme Corp');
const bella = lead('bella', 'dsouza', 'Bloom Foods');
const anil = lead('Anil', 'shah', 'Acme Corp');
const bob = lead('Bob', 'mehta', 'Zenith Tools');
const few = [ravi, bella, anil, bob];
/**
 * Twenty leads are enough for a list to ask for its next page, which the four above are not. The
 * prefix tells one page's leads from another's.
 */
const many = (prefix: string) => Array.from({ length: 20 }, (_, i) => lead(`${prefix}${i}`, 'x', 'Orbit'));

const page = (records: LeadRecord[]) => ({ statusCode: 200, message: 'ok', data: records });

/** A lead source that answers each page from a table, the same for both lists, and remembers the calls. */
function fakeSource(pages: Record<number, LeadRecord[]>) {
  // A page not in the table is an empty list with status 200, so fakeSource({}) is a user without
  // leads, not a failure.
  return jest.fn<ReturnType<LeadSource>, Parameters<LeadSource>>(async (pageNumber) => page(pages[pageNumber] ?? []));
}

/**
 * Prints the record it was opened with, so a test proves which lead was handed over and not merely
 * that the route changed.
 */
const EditcontactProbe = ({ route }: ScreenProps<'Editcontact'>) => (
  <Text>{`Editcontact of ${String(route.params.itemdata?.user?.first_name)}`}</Text>
);
const AddcardProbe = ({ route }: ScreenProps<'Addcard'>) => <Text>{`Addcard with ${route.params.item}`}</Text>;

/**
 * Only there to be counted: logout must remove it from the store, while an ended session must
 * leave it. The cast is needed because it has just a few of the record's fields.
 */
const savedCard: CardRecord = { id: 1, Name: 'Ravi Kumar', Company: 'Acme Corp' } as unknown as CardRecord;

/**
 * The caller's screens are spread last, so a test can put the real Login in place of the plain
 * "Login route" text.
 */
function renderHome(source: LeadSource, others: Partial<Record<'Login', ComponentType>> = {}) {
  // Made once per renderHome call, so the component stays the same from draw to draw and Home is
  // not mounted anew.
  const WithSource = (props: ScreenProps<'Home'>) => (
    <LeadSourceContext.Provider value={source}>
      <Home {...props} />
    </LeadSourceContext.Provider>
  );
  return renderScreen('Home', WithSource as ComponentType<never>, {
    state: {
      login: { token: 'tok-5', response: signedIn },
      card: { frontImage: '', backImage: '', selectedItem: 0, List: [savedCard] },
    },
    others: { Editcontact: EditcontactProbe as ComponentType, Addcard: AddcardProbe as ComponentType, ...others },
  });
}

/**
 * Lets answers that are already resolved travel through their chain of promises, with the state
 * changes applied before it returns. It waits on promises and not on timers, so it also works
 * while the clock is faked.
 */
async function settle() {
  await act(async () => {
    // Each turn lets one more link of a promise chain run; a chain longer than five would need
    // more.
    for (let hop = 0; hop < 5; hop += 1) await Promise.resolve();
  });
}

const searchField = () => screen.getByLabelText('Search name/company name, etc');
/**
 * Fails when the list is not mounted, so an empty result means a mounted list without rows. Letter
 * headers stand outside the row's button and are not picked up.
 */
const contactNames = () =>
  within(screen.getByTestId('contact-list'))
    .queryAllByRole('button')
    // Each row shows its avatar letter, then the first name.
    .map((row) => within(row).UNSAFE_getAllByType(Text)[1].props.children);

// Runs after a failed test as well, so neither a spy nor the fake clock of one test reaches the
// next.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('Home', () => {
  it('opens with both lists fetched from page 1 with the stored answer', async () => {
    const source = fakeSource({ 1: few });
    renderHome(source);
    await settle();
    // One call for the deck and one for the contacts, although only the deck is on screen yet.
    expect(source).toHaveBeenCalledTimes(2);
    expect(source.mock.calls).toEqual([
      [1, signedIn],
      [1, signedIn],
    ]);
    expect(screen.getByText('Selected Card')).toBeTruthy();
    expect(screen.getByText('Select a card from deck')).toBeTruthy();
    expect(screen.getByText('All Cards')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Select card of ravi kumar' })).toBeTruthy();
    expect(screen.queryByTestId('contact-list')).toBeNull();
  });

  it('a user without leads sees the frame, the empty preview, no deck and an empty contacts view', async () => {
    renderHome(fakeSource({}));
    await settle();
    expect(screen.getByText('Cards')).toBeTruthy();
    expect(searchField()).toBeTruthy();
    expect(screen.getByText('Select a card from deck')).toBeTruthy();
    // Each view mounts its list only once its pager holds records, so without leads the list is
    // absent rather than empty.
    expect(screen.queryByTestId('card-deck')).toBeNull();
    fireEvent.press(screen.getByText('Contacts'));
    expect(screen.queryByTestId('contact-list')).toBeNull();
    expect(screen.queryByText('Selected Card')).toBeNull();
  });

  it('a card pressed in the deck shows in the preview, and the preview opens its contact', async () => {
    renderHome(fakeSource({ 1: few }));
    await settle();
    // Pressing a deck card only selects it; the contact opens from the preview, by the second
    // press.
    fireEvent.press(screen.getByRole('button', { name: 'Select card of bella dsouza' }));
    expect(screen.queryByText('Select a card from deck')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Open contact details' }));
    expect(await screen.findByText('Editcontact of bella')).toBeTruthy();
  });

  it('searches the deck for the preview and leaves the deck whole', async () => {
    renderHome(fakeSource({ 1: few }));
    await settle();
    // The field drops the exclamation mark, so both the shown value and the search are 'Acme'.
    fireEvent.changeText(searchField(), 'Acme!');
    expect(searchField().props.value).toBe('Acme');
    expect(screen.getByText('Your searched for Acme')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Select card of ravi kumar' })).toBeTruthy();
    // Bella does not match 'Acme' and stays in the deck: the search picks the preview and does not
    // filter the cards.
    expect(screen.getByRole('button', { name: 'Select card of bella dsouza' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Open contact details' }));
    // Anil is at Acme Corp too; the preview takes ravi, who comes first in the loaded order.
    expect(await screen.findByText('Editcontact of ravi')).toBeTruthy();
  });

  it('a deck search without a match brings back the empty preview; clearing keeps it as it is', async () => {
    renderHome(fakeSource({ 1: few }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Select card of bella dsouza' }));
    // Bella was selected before this, so the search must also drop an earlier choice when nothing
    // matches.
    fireEvent.changeText(searchField(), 'qqq');
    // Only the empty state: the placeholder's own line would ask for a card that is not there.
    expect(screen.queryByText('Select a card from deck')).toBeNull();
    expect(screen.getByText("No leads match 'qqq'")).toBeTruthy();
    fireEvent.changeText(searchField(), 'bloom');
    expect(screen.getByRole('button', { name: 'Open contact details' })).toBeTruthy();
    // Clearing resets the text and the label, but the card found by 'bloom' stays in the preview.
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(searchField().props.value).toBe('');
    expect(screen.getByText('Selected Card')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open contact details' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('orders the contacts with letter headers and filters them by the search', async () => {
    renderHome(fakeSource({ 1: [...few, lead(undefined, 'nameless', 'Orbit')] }));
    await settle();
    fireEvent.press(screen.getByText('Contacts'));
    // The lead without a first name sorts before the others and shows an empty first name.
    expect(contactNames()).toEqual(['', 'Anil', 'Bella', 'Bob', 'Ravi']);
    const list = within(screen.getByTestId('contact-list'));
    // Five rows give four headers: Bella and Bob share the B, and the nameless lead has a header
    // with empty text.
    expect(list.getAllByRole('header').map((header) => header.props.children)).toEqual(['', 'A', 'B', 'R']);
    // This is ravi's row, the only one with '9845'. Four digits are too few to group, so they are
    // shown as they are after the code.
    expect(list.getByText('(+91) 9845 - 0222')).toBeTruthy();
    expect(list.getAllByText('9999')).toHaveLength(5);

    fireEvent.changeText(searchField(), 'acme');
    // Both are matched by their company, 'Acme Corp', whatever the case of the typed text.
    expect(contactNames()).toEqual(['Anil', 'Ravi']);
    fireEvent.press(within(screen.getByTestId('contact-list')).getByText('Ravi'));
    expect(await screen.findByText('Editcontact of ravi')).toBeTruthy();
  });

  it('rows read right: a number with its code is not prefixed again, no " -" without a landline, a nameless lead shows its company', async () => {
    const crmOwn = lead('aarav', 'mehta', 'Sahyadri Agro', {
      user: { first_name: 'aarav', last_name: 'mehta', mobile_no: '+91 98201 34567', phone: '', whatsapp_number: '+91 98201 34567' },
    });
    // The user given here has no last name and replaces the default one, so 'rao' does not reach
    // the row.
    const saved = lead('neha', 'rao', 'Kaveri', { user: { first_name: 'neha', mobile_no: '9845012345', phone: '08023456789', whatsapp_number: '9845012345' } });
    const nameless = lead(undefined, '', 'orbit labs', { user: { mobile_no: '9000012345' } });
    renderHome(fakeSource({ 1: [crmOwn, saved, nameless] }));
    await settle();
    fireEvent.press(screen.getByText('Contacts'));
    const list = within(screen.getByTestId('contact-list'));
    expect(list.getByText('(+91) 98201 34567')).toBeTruthy();
    expect(list.getByText('(+91) 98450 12345 - 08023456789')).toBeTruthy();
    // Only the WhatsApp line reads like this; the mobile line of the same number has its code in
    // brackets and is a different text.
    expect(list.getAllByText('+91 98450 12345')).toHaveLength(1);
    expect(list.getByText('Orbit Labs')).toBeTruthy();
    // The avatar of the nameless lead carries its company's letter.
    const row = list.getAllByRole('button')[0];
    // For this company rowInitial gives a small 'o', so the capital is made where the avatar is
    // drawn. The row comes first because its first name is empty.
    expect(within(row).UNSAFE_getAllByType(Text).map((text) => text.props.children)).toEqual(
      expect.arrayContaining(['O', 'Orbit Labs', '(+91) 90000 12345']),
    );
    // Would match a separator left at the end of a line that has no landline after it.
    expect(list.queryByText(/ -$/)).toBeNull();
  });

  it('finds a lead by its last name and by the digits of its mobile', async () => {
    renderHome(fakeSource({ 1: [lead('aarav', 'mehta', 'Sahyadri', { user: { first_name: 'aarav', last_name: 'mehta', mobile_no: '+91 98201 34567' } }), ...few] }));
    await settle();
    fireEvent.press(screen.getByText('Contacts'));
    fireEvent.changeText(searchField(), 'Mehta');
    // Aarav and Bob share the last name, and the matches still come in first-name order.
    expect(contactNames()).toEqual(['Aarav', 'Bob']);
    fireEvent.changeText(searchField(), '98201');
    // The other mobiles are four digits made from name lengths, such as '9845', so none of them
    // contains '98201'.
    expect(contactNames()).toEqual(['Aarav']);
  });

  it('a contacts search without a match empties the list and the deck preview', async () => {
    renderHome(fakeSource({ 1: few }));
    await settle();
    // A card is selected first, so that the search typed in the contacts view has a preview to
    // empty. The search state is shared by both views.
    fireEvent.press(screen.getByRole('button', { name: 'Select card of ravi kumar' }));
    fireEvent.press(screen.getByText('Contacts'));
    fireEvent.changeText(searchField(), 'nobody');
    expect(contactNames()).toEqual([]);
    expect(screen.getByText("No leads match 'nobody'")).toBeTruthy();
    // With the search finished and no request under way, a spinner would promise rows that are not
    // coming.
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    fireEvent.press(screen.getByText('Cards'));
    expect(screen.queryByText('Select a card from deck')).toBeNull();
    expect(screen.getByText("No leads match 'nobody'")).toBeTruthy();
    expect(screen.getByText('Your searched for nobody')).toBeTruthy();
  });

  it('the tabs are a tab list that says which tab is selected', async () => {
    renderHome(fakeSource({ 1: few }));
    await settle();
    expect(screen.getByRole('tab', { name: 'Cards', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Contacts' }));
    expect(screen.getByRole('tab', { name: 'Contacts', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Cards', selected: false })).toBeTruthy();
  });

  it('a tab change does not run the search again', async () => {
    renderHome(fakeSource({ 1: few }));
    await settle();
    fireEvent.changeText(searchField(), 'bo');
    fireEvent.press(screen.getByText('Contacts'));
    expect(searchField().props.value).toBe('bo');
    // Bob would match 'bo', so the empty list shows that changing the tab carried the text over
    // without filtering the contacts by it.
    expect(contactNames()).toEqual([]);
  });

  it('the floating button opens Addcard with the chosen capture mode', async () => {
    renderHome(fakeSource({ 1: few }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Add card' }));
    fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
    expect(await screen.findByText('Addcard with gallery')).toBeTruthy();
  });

  it('the logout icon asks first; "YES" ends the token, signs out, forgets the card records and resets to Login', async () => {
    // No dialog opens; the test reads the buttons handed to the alert and calls their handlers
    // itself.
    const alert = jest.spyOn(platformAlert, 'showAlert').mockImplementation(() => undefined);
    // Answers false here and true in the pending-leads test: the sign-out on the device goes
    // through with either.
    const revoke = jest.spyOn(logout, 'revokeToken').mockResolvedValue(false);
    const forgetImages = jest.spyOn(cardImages, 'forgetCardImages').mockResolvedValue(undefined);
    const { store } = renderHome(fakeSource({ 1: few }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(alert).toHaveBeenCalledWith('Alert !', 'Do You Want To Logout ?', expect.any(Array));
    const buttons = alert.mock.calls[0][2] as AlertButton[];
    expect(buttons.map((button) => button.text)).toEqual(['YES', 'NO']);

    // "NO" is tried first, while there is still a token to keep.
    buttons[1].onPress?.();
    expect(store.getState().login.token).toBe('tok-5');

    act(() => buttons[0].onPress?.());
    expect(revoke).toHaveBeenCalledWith('tok-5');
    expect(store.getState().login).toEqual({ token: '', response: '' });
    // Logout leaves nothing of the account on the device: a shared phone shows the next user nothing.
    expect(store.getState().card.List).toEqual([]);
    expect(await screen.findByText('Login route')).toBeTruthy();
    expect(forgetImages).toHaveBeenCalled();
  });

  it('the hardware back button on Home asks about logging out and is consumed', async () => {
    const alert = jest.spyOn(platformAlert, 'showAlert').mockImplementation(() => undefined);
    // Must be in place before Home is rendered, because the listener is registered then. The spy
    // still calls the real method.
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    renderHome(fakeSource({ 1: few }));
    await settle();
    const handler = listen.mock.calls.find(([event]) => event === 'hardwareBackPress')?.[1];
    // Returning true tells React Native that the press has been handled, so its default of leaving
    // the app does not follow.
    expect(handler?.({ type: 'hardwareBackPress', timeStamp: 0 })).toBe(true);
    expect(alert).toHaveBeenCalledWith('Alert !', 'Do You Want To Logout ?', expect.any(Array));
  });

  it.each([
    ['deck', 'card-deck', () => undefined],
    ['contacts', 'contact-list', () => fireEvent.press(screen.getByText('Contacts'))],
  ])('the %s list asks for page 2 when a scroll that reached its end comes to rest', async (_name, testID, showList) => {
    const source = fakeSource({ 1: many('p'), 2: many('q') });
    renderHome(source);
    await settle();
    showList();
    const list = screen.getByTestId(testID);
    // Reaching the end only marks page 2 as due; the call count stays at the two opening requests
    // until the scroll rests.
    act(() => fireEvent(list, 'endReached', { distanceFromEnd: 0 }));
    expect(source).toHaveBeenCalledTimes(2);
    // Due but not asked for yet: no spinner without a request under way.
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    // Reaching the end again while the page is due does not advance it.
    act(() => fireEvent(list, 'endReached', { distanceFromEnd: 0 }));
    act(() => fireEvent(list, 'momentumScrollEnd', {}));
    expect(source).toHaveBeenCalledTimes(3);
    expect(source.mock.calls[2][0]).toBe(2);
    // One spinner, not two, because only the list on screen is mounted. It lasts from the request
    // to its answer.
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    await settle();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    // A rest without a newly reached end asks for nothing, so page 3 is not fetched.
    act(() => fireEvent(list, 'momentumScrollEnd', {}));
    expect(source).toHaveBeenCalledTimes(3);
  });

  it('a list with fewer than 5 records never asks for page 2', async () => {
    const source = fakeSource({ 1: few });
    renderHome(source);
    await settle();
    // Both events are sent, end and rest, so four leads are held back by their number and not by a
    // missing event.
    act(() => fireEvent(screen.getByTestId('card-deck'), 'endReached', { distanceFromEnd: 0 }));
    act(() => fireEvent(screen.getByTestId('card-deck'), 'momentumScrollEnd', {}));
    expect(source).toHaveBeenCalledTimes(2);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
  });

  it('pull-to-refresh asks for page 1 again and shows its indicator until 1000 ms after the latest pull', async () => {
    jest.useFakeTimers();
    const source = fakeSource({ 1: few });
    renderHome(source);
    await settle();
    fireEvent.press(screen.getByText('Contacts'));
    // Calls the control's handler directly, in place of a pull gesture.
    const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    pull();
    await settle();
    // One more call and not two: a pull refreshes the contacts and leaves the deck alone.
    expect(source).toHaveBeenCalledTimes(3);
    expect(source.mock.calls[2][0]).toBe(1);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    // The second pull comes at 600 ms and starts the wait again, so the indicator goes at 1600 ms.
    // Counted from the first pull, it would be gone at 1000 ms, during the 999 ms step below.
    act(() => jest.advanceTimersByTime(600));
    pull();
    act(() => jest.advanceTimersByTime(999));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    await settle();
    // The refreshed page replaced the rows with the same leads.
    expect(contactNames()).toEqual(['Anil', 'Bella', 'Bob', 'Ravi']);
  });

  it('a failing source leaves the lists empty and says so', async () => {
    // A plain Error rather than a LeadListFailure: a rejection of an unknown kind must also end as
    // a load failure.
    renderHome(jest.fn(async () => Promise.reject(new Error('offline'))));
    await settle();
    expect(screen.getByText('Select a card from deck')).toBeTruthy();
    expect(screen.queryByTestId('card-deck')).toBeNull();
    expect(screen.getByText('Could not load leads.')).toBeTruthy();
  });

  // Some rows reject and others resolve with a body that holds no list. The second sort raises no
  // error, so it has to be told from the content of the answer.
  it.each<[string, () => Promise<unknown>]>([
    ['a 500 answer', async () => ({ statusCode: 500, message: 'Internal Server Error' })],
    ['an unreadable answer', async () => Promise.reject(new LeadListFailure('unreadable'))],
    ['a time-out', async () => Promise.reject(new LeadListFailure('timeout'))],
    ['a body of null', async () => null],
    ['a data member that is no list', async () => ({ statusCode: 200, data: 'soon' })],
  ])('%s says "Could not load leads." in both views; "Try again" loads the list', async (_case, failing) => {
    let healthy = false;
    // One source serves the whole test and turns from failing to working with the flag, so "Try
    // again" is checked without rendering Home again.
    const source = jest.fn<ReturnType<LeadSource>, Parameters<LeadSource>>(async (pageNumber) => (healthy ? page(pageNumber === 1 ? few : []) : failing()));
    renderHome(source);
    await settle();
    expect(screen.getByText('Could not load leads.')).toBeTruthy();
    expect(screen.queryByTestId('card-deck')).toBeNull();
    fireEvent.press(screen.getByText('Contacts'));
    expect(screen.getByText('Could not load leads.')).toBeTruthy();

    healthy = true;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.queryByText('Could not load leads.')).toBeNull();
    expect(contactNames()).toEqual(['Anil', 'Bella', 'Bob', 'Ravi']);
    // The deck failed too, and says so until its own Try again.
    fireEvent.press(screen.getByText('Cards'));
    expect(screen.getByText('Could not load leads.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.queryByText('Could not load leads.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Select card of ravi kumar' })).toBeTruthy();
  });

  it('an empty list is no failure', async () => {
    renderHome(fakeSource({}));
    await settle();
    // An answer without leads has status 200 and a list, which is what sets it apart from the
    // failures above.
    expect(screen.queryByText('Could not load leads.')).toBeNull();
  });

  it('a 401 on the lists ends the session: Login says so, the card records stay', async () => {
    // The real Login is needed here, as the message about the ended session is shown by that
    // screen.
    const { store } = renderHome(jest.fn(async () => Promise.reject(new LeadListFailure('session-ended'))), {
      Login: Login as ComponentType,
    });
    expect(await screen.findByText('Your session has ended. Please sign in again.')).toBeTruthy();
    expect(store.getState().login).toEqual({ token: '', response: '' });
    // Unlike a logout, which empties this list, an ended session keeps the saved cards for the
    // next sign-in.
    expect(store.getState().card.List).toEqual([savedCard]);
    expect(screen.getByText('Continue')).toBeTruthy();
  });

  // Of the failures a source can report, only 'session-ended' signs the user out; these must leave
  // the token and the screen alone.
  it.each<LeadListProblem>(['connection', 'timeout', 'unreadable', 'signed-out'])(
    'a %s failure of the lists says so on Home and does not end the session',
    async (problem) => {
      const { store } = renderHome(jest.fn(async () => Promise.reject(new LeadListFailure(problem))), { Login: Login as ComponentType });
      await settle();
      expect(screen.getByText('Select a card from deck')).toBeTruthy();
      expect(screen.getByText('Could not load leads.')).toBeTruthy();
      expect(screen.queryByText('Your session has ended. Please sign in again.')).toBeNull();
      expect(store.getState().login.token).toBe('tok-5');
    },
  );
});

describe('Home with pending leads', () => {
  const pendingLead = (id: string): PendingLead => pendingLeadFixture(id);
  // Shows the sendNow parameter in its text, so that opening the list and opening it to send at
  // once can be told apart.
  const PendingProbe = ({ route }: ScreenProps<'Pending'>) => <Text>{`Pending route${route.params?.sendNow ? ' sending now' : ''}`}</Text>;

  function renderWithPending(count: number) {
    const WithSource = (props: ScreenProps<'Home'>) => (
      <LeadSourceContext.Provider value={fakeSource({ 1: few })}>
        <Home {...props} />
      </LeadSourceContext.Provider>
    );
    return renderScreen('Home', WithSource as ComponentType<never>, {
      state: {
        login: { token: 'tok-5', response: signedIn },
        card: { frontImage: '', backImage: '', selectedItem: 0, List: [savedCard], pending: Array.from({ length: count }, (_, i) => pendingLead(`l${i}`)) },
      },
      others: { Pending: PendingProbe as ComponentType },
    });
  }

  it('shows "Pending (N)" only while leads wait, and it opens the pending list', async () => {
    renderWithPending(0);
    await settle();
    expect(screen.queryByText(/^Pending \(/)).toBeNull();
    // The first Home is taken down before the second is rendered with three leads waiting.
    screen.unmount();
    renderWithPending(3);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Pending (3)' }));
    expect(await screen.findByText('Pending route')).toBeTruthy();
  });

  // Each choice brings its own check, run after the button's handler has settled: the route and
  // the store differ for all three.
  it.each<[string, (store: ReturnType<typeof renderWithPending>['store']) => void]>([
    [
      'Send now',
      (store) => {
        expect(screen.getByText('Pending route sending now')).toBeTruthy();
        expect(store.getState().login.token).toBe('tok-5');
      },
    ],
    [
      'Discard and log out',
      (store) => {
        expect(screen.getByText('Login route')).toBeTruthy();
        expect(store.getState().login.token).toBe('');
        // As every logout: the card slice goes, and with it the pending leads.
        expect(store.getState().card.pending).toEqual([]);
        expect(store.getState().card.List).toEqual([]);
        expect(cardImages.forgetCardImages).toHaveBeenCalled();
      },
    ],
    [
      'Cancel',
      (store) => {
        expect(store.getState().login.token).toBe('tok-5');
        expect(store.getState().card.pending).toHaveLength(2);
      },
    ],
  ])('logout with pending leads asks "You have N leads not sent."; "%s"', async (choice, check) => {
    const alert = jest.spyOn(platformAlert, 'showAlert').mockImplementation(() => undefined);
    jest.spyOn(logout, 'revokeToken').mockResolvedValue(true);
    jest.spyOn(cardImages, 'forgetCardImages').mockResolvedValue(undefined);
    const { store } = renderWithPending(2);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    // With leads waiting, this question takes the place of the usual "Do You Want To Logout ?".
    expect(alert).toHaveBeenCalledWith('Alert !', 'You have 2 leads not sent.', expect.any(Array));
    const buttons = alert.mock.calls[0][2] as AlertButton[];
    expect(buttons.map((button) => button.text)).toEqual(['Send now', 'Discard and log out', 'Cancel']);
    // The button is found by its text, so the order of the three does not decide which handler
    // runs.
    act(() => buttons.find((button) => button.text === choice)?.onPress?.());
    await settle();
    check(store);
  });
});
