/*
 * Tests the pending-leads screen through its accessible labels and the store, with recognition,
 * images, upload, alerts and the connection replaced by fakes. openList renders the screen on a
 * store seeded with leads from lead(), and labels() reads the rows back in order. A row's state
 * follows from the lead's own data, so a test overrides just the properties that matter to it. The
 * sending test also replaces global.fetch and holds its answers back, to look at the list between
 * two requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ScreenProps } from '../../Navigation/routes';
import type { PendingLead } from '../../State/pendingLeads';
import { GOOD_LEAD_FIELDS, pendingLeadFixture } from '../../testing/pendingLeadFixture';
import type { RootState } from '../../State/store';
import type { AlertButton } from '../../Device/platform/alert';
import { showAlert } from '../../Device/platform/platformAlert';
import { imageCropper } from '../../Capture/imageCapture';
import { detectFromFile } from '../../Reading/recognizer';
import { renderScreen } from '../../testing/renderScreen';
import { Pending } from './pending';

// The screen starts background reading by itself, so recognition must answer something; an empty
// result does for each image.
jest.mock('../../Reading/recognizer', () => ({ detectFromFile: jest.fn(async () => []) }));
jest.mock('../../Capture/imageCapture', () => ({
  imageCropper: { release: jest.fn(async () => undefined) },
  // An empty path stands for "no image" and gives undefined; any other path serves as its own URI.
  imageUri: async (path: string) => (path === '' ? undefined : path),
  // The larger crop kept for reading beside a card's upload.
  readingUri: async (path: string) => (path === '' ? undefined : path.replace(/\.jpg$/, '-large.jpg')),
  useImageUri: (path: string) => (path === '' ? undefined : path),
}));
jest.mock('../../Crm/uploadFile', () => ({ appendImagePart: async (form: FormData, name: string, path: string) => form.append(name, path) }));
// Shows nothing and presses nothing: a test takes the buttons from the recorded call and runs
// their onPress itself.
jest.mock('../../Device/platform/platformAlert', () => ({ showAlert: jest.fn() }));
// Reports "connected" during the subscribe call itself, so a run does not wait for the network.
// The returned unsubscribe does nothing.
jest.mock('../../Device/platform/connectivity', () => ({ subscribeToConnection: (listener: (connected: boolean) => void) => (listener(true), () => undefined) }));

const READ = GOOD_LEAD_FIELDS;

/**
 * Builds a lead that counts as read and ready. Position 4 holds the id and position 2 ends in the
 * id's length, so lead('a') and lead('bb') end in 1 and 2 there, while 'a' and 'b' share the same
 * number. Overrides are spread last and replace whole properties, not parts of them.
 */
function lead(id: string, overrides: Partial<PendingLead> = {}): PendingLead {
  return pendingLeadFixture(id, {
    frontImage: `file:///front-${id}.jpg`,
    backImage: `file:///back-${id}.jpg`,
    fields: READ.map((value, position) => (position === 4 ? `${id}@saffrongrid.co.in` : position === 2 ? `987654321${id.length}` : value)),
    read: { frontImage: `file:///front-${id}.jpg`, backImage: `file:///back-${id}.jpg` },
    ...overrides,
  });
}

/**
 * Prints its route parameter, so a test can see that navigation reached Addcard.
 */
const AddcardProbe = ({ route }: ScreenProps<'Addcard'>) => <Text>{`Addcard with ${route.params.item}`}</Text>;

function openList(pending: PendingLead[]) {
  const state: Partial<RootState> = {
    login: { token: 't', response: { data: { token: 't' } } },
    card: { frontImage: '', backImage: '', selectedItem: 0, List: [], draft: null, pending },
  };
  return renderScreen('Pending', Pending as never, { state, others: { Addcard: AddcardProbe as never } });
}

/**
 * The pattern leaves out the "Discard …" and "Send all ready" buttons. The queryAll form gives an
 * empty array, not an error, when no row is left.
 */
const labels = () => screen.queryAllByRole('button', { name: /^Pending lead / }).map((row) => row.props.accessibilityLabel);

describe('the pending list', () => {
  it('shows each lead in capture order with its name as read and its state; a row opens it in the form', async () => {
    const { store } = openList([
      lead('a'),
      lead('b', { read: { frontImage: '', backImage: '' }, fields: ['', '', '', '', '', '', '', ''] }),
      lead('c', { unsure: [1] }),
      lead('d', { phase: 'notSent', reason: 'Mobile already exists' }),
    ]);
    expect(labels()).toEqual([
      'Pending lead Ananya Deshpande, Ready',
      'Pending lead No name yet, Reading…',
      'Pending lead Ananya Deshpande, Please check',
      'Pending lead Ananya Deshpande, Not sent: Mobile already exists',
    ]);
    // Three of the four leads show a company; the fields of "b" are blank.
    expect(screen.getAllByText('Saffron Grid')).toHaveLength(3);
    fireEvent.press(screen.getByRole('button', { name: 'Pending lead Ananya Deshpande, Please check' }));
    expect(await screen.findByText(/^Addcard with /)).toBeTruthy();
    // Opening a lead does not take it off the list: it is marked as under review, and its front
    // image becomes that of the current card.
    expect(store.getState().card.pending?.find((one) => one.id === 'c')?.reviewing).toBe(true);
    expect(store.getState().card.frontImage).toBe('file:///front-c.jpg');
  });

  it('a card not yet read is read from its larger crop, as Add card reads it', async () => {
    openList([lead('b', { read: { frontImage: '', backImage: '' }, fields: ['', '', '', '', '', '', '', ''] })]);
    await waitFor(() => expect(detectFromFile).toHaveBeenCalledWith('file:///front-b-large.jpg'));
    expect(detectFromFile).not.toHaveBeenCalledWith('file:///front-b.jpg');
  });

  it('"Send all ready" sends the ready leads one after another, shows how far it is, and the sent leads leave the list', async () => {
    // Holds one resolver for each POST still open, so the test decides when a send finishes.
    const answers: ((body: unknown) => void)[] = [];
    const fetchSpy = jest.fn(async (_url: string, init: RequestInit) => {
      // GET requests are answered at once with an empty list, so only the POSTs wait in answers.
      if (init.method === 'GET') return { status: 200, text: async () => JSON.stringify({ statusCode: 200, data: [] }) };
      return new Promise((resolve) => answers.push((body) => resolve(new Response(JSON.stringify(body), { status: 201 }))));
    });
    global.fetch = fetchSpy as unknown as typeof fetch;
    // "bb" has an unsure field and is therefore not ready, which makes the total 2 although three
    // leads are listed.
    const { store } = openList([lead('a'), lead('bb', { unsure: [0] }), lead('ccc')]);
    fireEvent.press(screen.getByRole('button', { name: 'Send all ready' }));
    // Each pass lets waiting promises run, and the loop ends once the POST has arrived. The limit
    // of 10 makes a missing request fail the next check instead of hanging the test.
    for (let i = 0; i < 10 && answers.length === 0; i += 1) await act(async () => undefined);
    expect(screen.getByText('Sending 1 of 2')).toBeTruthy();
    expect(labels()[0]).toBe('Pending lead Ananya Deshpande, Sending…');
    // shift also empties the array, so the next loop really waits for the second POST.
    await act(async () => answers.shift()!({ statusCode: 201, data: { id: 1 } }));
    for (let i = 0; i < 10 && answers.length === 0; i += 1) await act(async () => undefined);
    expect(screen.getByText('Sending 2 of 2')).toBeTruthy();
    await act(async () => answers.shift()!({ statusCode: 201, data: { id: 2 } }));
    for (let i = 0; i < 5; i += 1) await act(async () => undefined);
    expect(labels()).toEqual(['Pending lead Ananya Deshpande, Please check']);
    expect(screen.queryByText(/^Sending \d/)).toBeNull();
    // The ids come from the two answers, in the order the leads were sent.
    expect(store.getState().card.List.map((record) => record.id)).toEqual([1, 2]);
    expect(fetchSpy.mock.calls.filter(([, init]) => init.method === 'POST')).toHaveLength(2);
  });
});

describe('discarding a pending lead', () => {
  it('asks first; "Discard" forgets the lead and frees its images, "Cancel" keeps it', async () => {
    const alert = jest.mocked(showAlert);
    // The fake is shared by the whole file, and calls[0] below must be the call made by this test.
    alert.mockClear();
    const { store } = openList([lead('a'), lead('b')]);
    // Both leads have the same name, so the label cannot tell them apart; index 1 is "b" because
    // rows keep capture order.
    fireEvent.press(screen.getAllByRole('button', { name: 'Discard Ananya Deshpande' })[1]);
    expect(alert).toHaveBeenCalledWith('Discard this card?', 'Ananya Deshpande will not be sent to the CRM.', expect.any(Array));
    const buttons = alert.mock.calls[0][2] as AlertButton[];
    act(() => buttons.find((button) => button.text === 'Cancel')?.onPress?.());
    expect(store.getState().card.pending).toHaveLength(2);
    act(() => buttons.find((button) => button.text === 'Discard')?.onPress?.());
    expect(store.getState().card.pending?.map((one) => one.id)).toEqual(['a']);
    // Sorted, so that the test does not depend on which image is released first.
    expect(jest.mocked(imageCropper.release).mock.calls.map(([path]) => path).sort()).toEqual(['file:///back-b.jpg', 'file:///front-b.jpg']);
    expect(labels()).toHaveLength(1);
  });
});
