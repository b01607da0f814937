/*
 * Mounts the Addcard screen with a store and probe routes and drives it as a user would: presses,
 * typed text, back presses and passing time. The recogniser, the gallery picks and most uploads
 * are fakes whose answers wait until a test hands them over, so the screen can be checked in the
 * middle of a read, a pick or a request. The checks look at the text on screen, the card state in
 * the store and the calls the fakes received. `leadPages` and the `keep` mock outlive a test, so
 * whoever changes them puts them back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Platform, Text } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { LeadSource } from '../../Crm/leadList';
import type { LeadRecord } from '../../Crm/leadRecord';
import { imageCropper } from '../../Capture/imageCapture';
import { keptImages } from '../../Capture/keptImages';
import type { CropOutcome } from '../../Capture/imageCapture/contract';
import { Permission } from '../../Device/permissions';
import type { PermissionChecks } from '../../Device/permissions/contract';
import { showAlert } from '../../Device/platform/platformAlert';
import type { ScreenProps } from '../../Navigation/routes';
import { detectFromFile } from '../../Reading/recognizer';
import type { TextBlock } from '../../Reading/recognizer/contract';
import type { KeyValueStorage } from '../../State/keyValueStorage';
import { loadPersistedState, persistStore } from '../../State/persistence';
import { storeLoginResponse, storeToken, type CardDraft } from '../../State/slices';
import { makeStore, type RootState } from '../../State/store';
import { moderateScale } from '../../Theme/scaling';
import { leadListsHolding } from '../../testing/leadListsFixture';
import { renderScreen } from '../../testing/renderScreen';
import { Login } from '../Login/login';
import { LeadSourceContext } from '../Home/leadSourceContext';
import { Addcard } from './addcard';
import { retakeDelay } from './addcardDraft';
import { PREVIEW_TAP_TEST_ID } from './imagePreview';
import { FILLED_NOTICE_MS } from './readingFeedback';

/** A hardware back press as React Native hands it to the listeners. */
type BackPressHandler = Parameters<typeof BackHandler.addEventListener>[1];
const backPress = { type: 'hardwareBackPress', timeStamp: 0 };

// Fakes of the app's own adapters: the recogniser, the permission checks, the phone cropper,
// the file parts of the upload and the platform alert.
jest.mock('../../Reading/recognizer', () => ({ detectFromFile: jest.fn() }));
// The two mocks are made once, outside the returned function, so the `Permission()` call in this
// file and the ones in the screen share them. Made inside it, a result set here would not reach
// the screen. They are declared in the factory because Jest moves `jest.mock` above the imports,
// before this file's own constants exist.
jest.mock('../../Device/permissions', () => {
  const checks = { checkcameraPermission: jest.fn(), checkgalleryPermission: jest.fn() };
  return { Permission: () => checks };
});
jest.mock('../../Capture/imageCapture', () => ({
  imageCropper: { pickAndCrop: jest.fn(), cropImage: jest.fn(), release: jest.fn(async () => undefined) },
  // A "stored:" path stands for a crop kept in the browser's image store, shown through a blob URL.
  imageUri: async (path: string) => (path === '' ? undefined : path.replace(/^stored:/, 'blob:')),
  // Gives the same mapping for the address a read uses: "stored:front" becomes "blob:front", and
  // an empty path gives no address at all. It answers through a promise, so a pass reaches the
  // recogniser only after a `settle`.
  readingUri: async (path: string) => (path === '' ? undefined : path.replace(/^stored:/, 'blob:')),
  useImageUri: (path: string) => (path === '' ? undefined : path),
}));
// The path is appended as plain text in place of a file, so the form sent can be inspected without
// any image on disk.
jest.mock('../../Crm/uploadFile', () => ({
  appendImagePart: async (form: FormData, name: string, path: string) => form.append(name, path),
}));
// The fake shows nothing and answers nothing. A test that needs an answer finds the buttons in the
// recorded call and runs their `onPress` itself.
jest.mock('../../Device/platform/platformAlert', () => ({ showAlert: jest.fn() }));
// Where a phone copies a pending lead's images: kept where they are, unless a test says otherwise.
jest.mock('../../Capture/keptImages', () => ({ keptImages: { keep: jest.fn(async (path: string) => path) } }));

const checks = jest.mocked<PermissionChecks>(Permission());
const pickAndCrop = jest.mocked(imageCropper.pickAndCrop);
const recognize = jest.mocked(detectFromFile);
const alert = jest.mocked(showAlert);

/** The recogniser's answers wait until a test gives them, per image path. */
let reading: Map<string, (blocks: TextBlock[]) => void>;
/** The gallery's answers wait until a test gives them, in order of the picks. */
let picks: ((outcome: CropOutcome) => void)[];

beforeEach(() => {
  jest.useFakeTimers();
  // This empties the call records but leaves the implementations, so the ones a test may have
  // changed are set again below. `keptImages.keep` is not among them: a test that changes it has
  // to restore it.
  jest.clearAllMocks();
  reading = new Map();
  picks = [];
  // A pass is filed under its image's path, and a later pass over the same path takes the earlier
  // one's place. After a simulated restart, `answer` therefore reaches the new screen's pass and
  // not the one left hanging by the old screen.
  recognize.mockImplementation((path) => new Promise((resolve) => reading.set(path, resolve)));
  pickAndCrop.mockImplementation(() => new Promise((resolve) => picks.push(resolve)));
  checks.checkcameraPermission.mockResolvedValue('granted');
  checks.checkgalleryPermission.mockResolvedValue('granted');
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The front gives Full Name, Company Name and Mobile; the back gives a landline and an e-mail
 * address but no name. A test can thus tell from the filled fields which side's pass has arrived.
 */
const FRONT_BLOCKS = ['Sample Person', 'Acme Technologies Pvt. Ltd.', '+91 98765 43210'];
const BACK_BLOCKS = ['Tel: 02223456789', 'sales@acme-site.co.in', '12, MG Road, Camp, Pune 411001'];

/** Lets the permission check, the image lookup and other answered promises run their continuations. */
async function settle() {
  // No fake timer moves here, so a wait such as the one before a retake on iOS is still pending
  // afterwards.
  await act(async () => undefined);
}

/**
 * Gives the waiting pass for `path` its texts, without confidences. It settles first, because the
 * screen looks up the image's address through a promise before it calls the recogniser. Where no
 * pass has asked for the path, it throws with the path's name.
 */
async function answer(path: string, texts: string[]) {
  await settle();
  const resolve = reading.get(path);
  if (!resolve) throw new Error(`no pass reads ${path}`);
  await act(async () => resolve(texts.map((text) => ({ text }))));
}

/**
 * Answers the oldest pick still waiting and takes it off the queue. With no pick waiting, the call
 * on undefined throws, so a test cannot go on as if the gallery had opened.
 */
async function pick(outcome: CropOutcome) {
  await act(async () => picks.shift()!(outcome));
}

/**
 * The token stands in two places of the login state, its own field and the kept response. The test
 * of an ended sign-in expects both to be emptied.
 */
const signedIn: Pick<RootState, 'login'> = { login: { token: 'tok-1', response: { data: { token: 'tok-1' } } } };

/** The store as Home leaves it once it has loaded these leads. */
function homeLoaded(records: LeadRecord[], end: boolean): Pick<RootState, 'leadLists'> {
  return { leadLists: leadListsHolding(records, { end }) };
}

/**
 * With images and a null draft, the screen opens as one that has read nothing yet and starts a
 * pass for each image. A draft that names the same images counts them as read. `pending` is left
 * out, so readers of it have to allow for undefined.
 */
function cardState(frontImage: string, backImage: string, draft: CardDraft | null = null): Partial<RootState> {
  return { ...signedIn, card: { frontImage, backImage, selectedItem: 0, List: [], draft } };
}

/**
 * Prints the side it was opened for, so that a test can tell a Scanner opened for the front from
 * one opened for the back.
 */
function ScannerProbe({ route }: ScreenProps<'Scanner'>) {
  return <Text>{`Scanner for ${route.params.item}`}</Text>;
}

/** The lead pages the duplicate check reads: an empty list unless a test gives its own. */
let leadPages: LeadSource = async () => ({ statusCode: 200, message: 'ok', data: [] });
/**
 * Takes `leadPages` at the moment it renders. A test that brings its own source has to assign it
 * before it opens the screen, as `openChecked` does.
 */
function AddcardWithLeads(props: ScreenProps<'Addcard'>) {
  return (
    <LeadSourceContext.Provider value={leadPages}>
      <Addcard {...props} />
    </LeadSourceContext.Provider>
  );
}

/**
 * Opens the screen in "camera" or "gallery" mode. Passing `state` starts from those values;
 * passing `store` carries an earlier store into a second opening, which is how the tests show what
 * survives leaving the screen or a restart.
 */
function open(mode: string, options: { state?: Partial<RootState>; store?: ReturnType<typeof makeStore> } = {}) {
  return renderScreen('Addcard', AddcardWithLeads, {
    ...options,
    params: { item: mode },
    others: { Scanner: ScannerProbe as never },
  });
}

const value = (label: string) => screen.getByLabelText(label).props.value;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Seven values that pass the form's test, in the order of the form's fields. The eighth field,
 * Required Details, is left out, which shows that it may stay empty. The order matters: the values
 * also serve as a draft's `fields`, where position 2 is the Mobile.
 */
const FILLED = [
  ['Full Name', 'Sample Person'],
  ['Company Name', 'Acme Technologies'],
  ['Mobile', '9876543210'],
  ['Landline Number', '02223456789'],
  ['Email ID', 'sales@acme-site.co.in'],
  ['Website Address', 'www.acme-site.co.in'],
  ['Address', '12, MG Road, Camp, Pune 411001 India'],
] as const;

function fillForm() {
  for (const [label, text] of FILLED) fireEvent.changeText(screen.getByLabelText(label), text);
}

describe('Addcard capture', () => {
  it.each([
    ['Front of card', 'Front'],
    ['Back of card', 'Back'],
  ])('camera mode: an empty %s slot opens the Scanner for %s once the camera is granted', async (slot, side) => {
    open('camera');
    press(slot);
    await settle();
    expect(checks.checkcameraPermission).toHaveBeenCalledTimes(1);
    expect(screen.getByText(`Scanner for ${side}`)).toBeTruthy();
    expect(checks.checkgalleryPermission).not.toHaveBeenCalled();
  });

  it('gallery mode: the picked and cropped image fills the slot and its pass fills the form', async () => {
    const { store } = open('gallery');
    press('Back of card');
    await settle();
    expect(pickAndCrop).toHaveBeenCalledWith('Back');
    await pick({ kind: 'cropped', path: 'file:///back.jpg' });
    expect(store.getState().card.backImage).toBe('file:///back.jpg');
    await settle();
    expect(recognize).toHaveBeenCalledWith('file:///back.jpg');
    await answer('file:///back.jpg', BACK_BLOCKS);
    // The front's name has not been read, so Full Name stays empty, while the landline keeps the
    // label it was printed with, in lower case: "Tel: 02223456789" arrives as "tel: 02223456789".
    expect(value('Landline Number')).toBe('tel: 02223456789');
    expect(value('Email ID')).toBe('sales@acme-site.co.in');
    expect(value('Full Name')).toBe('');
  });

  it.each([
    ['camera', 'denied'],
    ['camera', 'blocked'],
    ['camera', undefined],
    ['gallery', 'limited'],
    ['gallery', undefined],
  ])('%s mode with the check giving %j opens nothing', async (mode, result) => {
    // Both checks get the same result, so the case does not depend on which one the mode asks.
    // Undefined stands for a check that gives no status, and "limited" access to the gallery is
    // not enough to open it.
    checks.checkcameraPermission.mockResolvedValue(result);
    checks.checkgalleryPermission.mockResolvedValue(result);
    open(mode);
    press('Front of card');
    await settle();
    expect(screen.queryByText(/Scanner for/)).toBeNull();
    expect(pickAndCrop).not.toHaveBeenCalled();
    expect(screen.getByText('Update Record on CRM')).toBeTruthy();
  });
});

describe('Addcard preview and retake', () => {
  it('a filled slot opens the preview instead of the capture; a tap on the image or the footer closes it', async () => {
    open('camera', { state: cardState('file:///front.jpg', '') });
    press('Front of card');
    expect(screen.getByText('Retake Picture')).toBeTruthy();
    // Looking at an image already taken needs no camera, so no permission is asked until the user
    // chooses to retake it.
    expect(checks.checkcameraPermission).not.toHaveBeenCalled();

    // With no events listed, the helper plays a whole gesture from its beginning to its end, which
    // counts as a tap. It changes the screen's state outside a normal press, hence the `act`.
    act(() => fireGestureHandler(getByGestureTestId(PREVIEW_TAP_TEST_ID)));
    expect(screen.queryByText('Retake Picture')).toBeNull();

    press('Front of card');
    press('Close preview');
    expect(screen.queryByText('Retake Picture')).toBeNull();
  });

  it('on iOS "Retake Picture" opens the capture for that side again after 300 ms', async () => {
    // The test rests on the platform Jest reports by default. Should that change, it fails here
    // with a plain reason and not further down on the timing.
    expect(Platform.OS).toBe('ios');
    open('camera', { state: cardState('file:///front.jpg', 'file:///back.jpg') });
    press('Back of card');
    fireEvent.press(screen.getByText('Retake Picture'));
    expect(screen.queryByText('Retake Picture')).toBeNull();
    // One millisecond short of the wait nothing has been asked for; the next one, the 300th,
    // starts the capture. The preview itself closed at once, before the wait.
    act(() => jest.advanceTimersByTime(299));
    expect(checks.checkcameraPermission).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    await settle();
    expect(screen.getByText('Scanner for Back')).toBeTruthy();
  });

  it.each([
    ['ios', 300],
    ['android', null],
    ['web', null],
  ])('the retake on %s waits %j ms', (os, delay) => {
    // Null means no timer at all, which differs from a wait of 0 ms: the capture then opens in the
    // same press.
    expect(retakeDelay(os)).toBe(delay);
  });

  it('on Android the retake opens the capture at once', async () => {
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    open('gallery', { state: cardState('file:///front.jpg', '') });
    press('Front of card');
    fireEvent.press(screen.getByText('Retake Picture'));
    // The clock is not advanced, so any timer before the capture would leave the gallery unopened
    // and fail the next line.
    await settle();
    expect(pickAndCrop).toHaveBeenCalledWith('Front');
    os.restore();
  });

  it('a cancelled retake keeps the old image, and the retake flag stays: the next front pass empties all eight fields', async () => {
    const { store } = open('gallery', { state: cardState('file:///front.jpg', 'file:///back.jpg') });
    await answer('file:///front.jpg', FRONT_BLOCKS);
    await answer('file:///back.jpg', BACK_BLOCKS);
    fireEvent.changeText(screen.getByLabelText('Required Details'), 'call on monday');

    press('Back of card');
    fireEvent.press(screen.getByText('Retake Picture'));
    act(() => jest.advanceTimersByTime(300));
    await settle();
    await pick({ kind: 'cancelled' });
    expect(store.getState().card.backImage).toBe('file:///back.jpg');
    expect(value('Required Details')).toBe('call on monday');
    // The flag was raised when the retake was chosen, and cancelling the pick does not lower it.
    // It is part of the saved draft, so the next pass still finds it set.
    expect(store.getState().card.draft?.retake).toBe(true);

    press('Front of card');
    fireEvent.press(screen.getByText('Retake Picture'));
    act(() => jest.advanceTimersByTime(300));
    await settle();
    await pick({ kind: 'cropped', path: 'file:///front-2.jpg' });
    await answer('file:///front-2.jpg', ['Other Person']);
    // The pass after a retake starts from an empty form: the one text "Other Person" fills the
    // name, and the values of both earlier passes go, along with "call on monday", which the user
    // had typed. Without the flag, what was typed would have stayed.
    expect(['Full Name', 'Company Name', 'Mobile', 'Landline Number', 'Email ID', 'Website Address', 'Address', 'Required Details'].map(value)).toEqual([
      'other person',
      '',
      '',
      '',
      '',
      '',
      '',
      '',
    ]);
  });
});

describe('Addcard form test and popup', () => {
  it('with nothing captured shows "Capture Front Picture" for 1800 ms; a second press 1 s later restarts the time', () => {
    open('camera');
    // The fields are filled so that the missing picture is the one thing left to complain about.
    fillForm();
    fireEvent.press(screen.getByText('Update Record on CRM'));
    expect(screen.getByText('Capture Front Picture')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByText('Update Record on CRM'));
    // The second press came at 1000 ms. Had the first press's timer still been running, the popup
    // would have gone 800 ms after it; at 1799 ms it is still there, and it goes at 1800 ms.
    act(() => jest.advanceTimersByTime(1799));
    expect(screen.getByText('Capture Front Picture')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Capture Front Picture')).toBeNull();
  });

  it('a tap on the popup hides it at once; the field keeps its mark', () => {
    open('camera', { state: cardState('file:///front.jpg', 'file:///back.jpg') });
    fireEvent.press(screen.getByText('Update Record on CRM'));
    // The same message is on screen twice, once as the field's mark and once in the popup, so the
    // search is narrowed to the alert. After the popup is tapped away, one of the two is left.
    expect(within(screen.getByRole('alert')).getByText('Enter Your Full Name')).toBeTruthy();
    fireEvent.press(screen.getByRole('alert'));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getAllByText('Enter Your Full Name')).toHaveLength(1);
  });

  it('marks every failing field at once, the popup saying the first; each mark goes as its field is put right', () => {
    open('camera', { state: cardState('file:///front.jpg', 'file:///back.jpg') });
    fireEvent.changeText(screen.getByLabelText('Company Name'), 'Acme Technologies');
    fireEvent.changeText(screen.getByLabelText('Mobile'), '98765');
    // Three digits are too few for a landline, while an empty one passes, as the end of this test
    // shows. Full Name and Email ID stay empty and are marked for that; Website Address and
    // Address stay empty without a mark.
    fireEvent.changeText(screen.getByLabelText('Landline Number'), '022');
    // No marks before the first press.
    expect(screen.queryByText(/^Enter /)).toBeNull();
    fireEvent.press(screen.getByText('Update Record on CRM'));
    expect(within(screen.getByRole('alert')).getByText('Enter Your Full Name')).toBeTruthy();
    // The marks in the form's order, then the popup's message.
    expect(screen.getAllByText(/^Enter /).map((text) => text.props.children)).toEqual([
      'Enter Your Full Name',
      'Enter a valid Mobile Number',
      'Enter Valid Landline Number',
      'Enter Your Email ID',
      'Enter Your Full Name',
    ]);
    act(() => jest.advanceTimersByTime(1800));
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Mobile'), '9876543210');
    fireEvent.changeText(screen.getByLabelText('Landline Number'), '');
    // The popup's copy of "Enter Your Full Name" went with its 1800 ms, so the two texts left are
    // marks. Emptying the landline removed its mark as surely as a valid number would.
    expect(screen.getAllByText(/^Enter /).map((text) => text.props.children)).toEqual(['Enter Your Full Name', 'Enter Your Email ID']);
    // A field spoiled after the press is marked at once.
    fireEvent.changeText(screen.getByLabelText('Address'), 'Pune');
    expect(screen.getByText('Enter Valid Address')).toBeTruthy();
  });

  it('shows the space the keyboard takes below the form while it is up', () => {
    open('camera');
    act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300, screenX: 0, screenY: 0, width: 350 } }));
    // For a keyboard of height 300 the form gets the scaled value of 280 and not of the full 300.
    // Hiding the keyboard brings the space back to 0.
    expect(screen.getByTestId('keyboardSpace')).toHaveStyle({ height: moderateScale(280) });
    act(() => DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0, screenX: 0, screenY: 0, width: 350 } }));
    expect(screen.getByTestId('keyboardSpace')).toHaveStyle({ height: 0 });
  });
});

describe('Addcard submission', () => {
  let answerUpload: (body: unknown) => void;
  const fetchSpy = jest.fn();

  beforeEach(() => {
    fetchSpy.mockReset();
    // Each request replaces `answerUpload`, which therefore answers the latest one, and calling it
    // before a request has left fails. The Response has the default HTTP status 200; whether the
    // lead was taken is told by the `statusCode` in the body, 201 or 409 in these tests.
    fetchSpy.mockImplementation(() => new Promise((resolve) => (answerUpload = (body) => resolve(new Response(JSON.stringify(body))))));
    global.fetch = fetchSpy as unknown as typeof fetch;
  });

  // Home has loaded every lead, and none is this card: the duplicate check sends nothing.
  const withAllLoaded = () => ({ ...cardState('file:///front.jpg', 'file:///back.jpg'), ...homeLoaded([], true) });

  it('a form that passes is sent once, however often it is pressed while the upload runs, and opens Success on 201', async () => {
    const { store } = open('camera', { state: withAllLoaded() });
    fillForm();
    fireEvent.press(screen.getByText('Update Record on CRM'));
    await settle();
    // The first upload is still unanswered at this point, so the second press falls into the time
    // in which the screen has to ignore it.
    fireEvent.press(screen.getByText('Update Record on CRM'));
    await settle();
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    const body = fetchSpy.mock.calls[0][1].body as FormData;
    // `getAll` returns every value under the name, so a part appended twice would show up here.
    // The full name is split for the service: "Sample Person" sends "Sample" as the first name,
    // while the card list keeps it whole.
    expect(body.getAll('first_name')).toEqual(['Sample']);

    await act(async () => answerUpload({ statusCode: 201, data: { id: 'lead-1' } }));
    expect(await screen.findByText('Success route')).toBeTruthy();
    expect(store.getState().card.List).toEqual([expect.objectContaining({ id: 'lead-1', name: 'Sample Person', frontImage: 'file:///front.jpg' })]);
  });

  it('a refused upload shows the service\'s message and keeps the form', async () => {
    open('camera', { state: withAllLoaded() });
    fillForm();
    fireEvent.press(screen.getByText('Update Record on CRM'));
    await settle();
    await act(async () => answerUpload({ statusCode: 409, message: 'Lead exists already' }));
    expect(alert).toHaveBeenCalledWith('Something Went Wrong', 'Lead exists already');
    // A refusal leaves the user where they were, with the values still in place to correct and
    // send again.
    expect(value('Full Name')).toBe('Sample Person');
    expect(screen.queryByText('Success route')).toBeNull();
  });
});

describe('Addcard duplicate check', () => {
  const fetchSpy = jest.fn();
  /** The lead pages the check asks for, answered when a test says so. */
  let pages: { page: number; resolve: (body: unknown) => void }[];
  // Notes each page asked for and leaves it unanswered. `pages` is in the order of the requests,
  // so an index into it is not a page number: `pages[0]` is page 1 in the tests below.
  const source: LeadSource = (page) => new Promise((resolve) => pages.push({ page, resolve }));
  // The names are stored in lower case, and the question is expected to show them capitalised:
  // "Priya Venkataraman". The company is shown as it stands.
  const same = (member: object): LeadRecord => ({ user: { first_name: 'priya', last_name: 'venkataraman', ...member }, company: 'Nandi Cloud Labs' });
  // Makes leads that cannot match the form: `other(5)` has the mobile 7000000005 and its own
  // e-mail address. The padding keeps the number at ten digits for any `i` below 100.
  const other = (i: number): LeadRecord => ({ user: { first_name: `p${i}`, email: `p${i}@x.in`, mobile_no: `70000000${String(i).padStart(2, '0')}` } });
  // Twenty leads make one full page of the list, so the check has to allow for further pages after
  // it.
  const fullPage = Array.from({ length: 20 }, (_, i) => other(i));

  function openChecked(loaded: LeadRecord[], end = false) {
    // Assigned before the screen opens, because the wrapper reads the variable when it renders.
    leadPages = source;
    const rendered = open('camera', { state: { ...cardState('file:///front.jpg', 'file:///back.jpg'), ...homeLoaded(loaded, end) } });
    fillForm();
    return rendered;
  }
  const buttonsOf = (call: number) => alert.mock.calls[call][2] ?? [];
  // Presses a button of the latest alert. A button without an `onPress`, which may be the case for
  // a plain "Cancel", simply does nothing.
  const pressAlertButton = async (text: string) => {
    const button = buttonsOf(alert.mock.calls.length - 1).find((candidate) => candidate.text === text);
    await act(async () => button?.onPress?.());
  };

  beforeEach(() => {
    pages = [];
    fetchSpy.mockReset();
    // The upload is never answered here: these tests ask whether it left, not what came of it.
    fetchSpy.mockImplementation(() => new Promise(() => undefined));
    global.fetch = fetchSpy as unknown as typeof fetch;
  });
  afterEach(() => {
    // The variable belongs to the whole file, so the later tests would otherwise wait on pages
    // that nobody answers.
    leadPages = async () => ({ statusCode: 200, message: 'ok', data: [] });
  });

  // The values compared are written differently on the two sides: "SALES@acme-site.co.in" matches
  // the form's lower-case address, and "+91 98765 43210" matches its 9876543210. A plain
  // comparison of the strings would miss both.
  it.each([
    ['e-mail', { email: 'SALES@acme-site.co.in' }, 'Priya Venkataraman at Nandi Cloud Labs has the same e-mail address.'],
    ['mobile', { mobile_no: '+91 98765 43210' }, 'Priya Venkataraman at Nandi Cloud Labs has the same mobile number.'],
  ])('the same %s among the loaded leads asks first; "Cancel" keeps everything, "Add anyway" sends it', async (_what, member, message) => {
    const { store } = openChecked([other(1), same(member)]);
    fireEvent.press(screen.getByText('Update Record on CRM'));
    await settle();
    // A match among the leads already loaded settles the matter without asking the service for a
    // page.
    expect(pages).toEqual([]);
    expect(alert).toHaveBeenCalledWith('Possible duplicate', message, [
      expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
      expect.objectContaining({ text: 'Add anyway' }),
    ]);
    expect(fetchSpy).not.toHaveBeenCalled();

    await pressAlertButton('Cancel');
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(value('Full Name')).toBe('Sample Person');
    expect(store.getState().card).toMatchObject({ frontImage: 'file:///front.jpg', backImage: 'file:///back.jpg' });

    // "Cancel" is not remembered as an answer: the next press runs the check again and asks again,
    // which makes the second alert.
    fireEvent.press(screen.getByText('Update Record on CRM'));
    await settle();
    expect(alert).toHaveBeenCalledTimes(2);
    await pressAlertButton('Add anyway');
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    expect((fetchSpy.mock.calls[0][1].body as FormData).getAll('email')).toEqual(['sales@acme-site.co.in']);
  });

  it('reads the later pages with the busy state shown, and a match there asks too', async () => {
    openChecked(fullPage);
    fireEvent.press(screen.getByText('Update Record on CRM'));
    await settle();
    expect(screen.getByText('Please wait...')).toBeTruthy();
    // Page 1 as it is now, and the pages after the loaded one, a few at once.
    expect(pages.map(({ page }) => page)).toEqual([1, 2, 3, 4]);
    // Page 1 is full and holds no match, so its place is taken at once by the next page not yet
    // asked for, page 5. The check thus keeps four requests under way.
    await act(async () => pages[0].resolve({ statusCode: 200, data: fullPage }));
    expect(pages.map(({ page }) => page)).toEqual([1, 2, 3, 4, 5]);
    expect(screen.getByText('Please wait...')).toBeTruthy();
    await act(async () => pages[1].resolve({ statusCode: 200, data: fullPage }));
    // The match is on page 3, as 09876543210 with a leading zero against the form's 9876543210. It
    // ends the wait although page 4 has not answered.
    await act(async () => pages[2].resolve({ statusCode: 200, data: [other(30), same({ mobile_no: '09876543210' })] }));
    expect(screen.queryByText('Please wait...')).toBeNull();
    expect(alert).toHaveBeenCalledWith('Possible duplicate', expect.stringContaining('same mobile number.'), expect.any(Array));
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  // The check must not stand in the way of a lead: the end of the list, an error and the time
  // limit all let it go out. The endings are functions because `pages` is still unset when this
  // table is built; they look into it when the test runs.
  it.each([
    ['no match to the end of the list', async () => pages[0].resolve({ statusCode: 200, data: [] })],
    ['a failing page', async () => pages[0].resolve({ statusCode: 500, message: 'down' })],
    ['the 5 s bound', async () => jest.advanceTimersByTime(5000)],
  ])('%s: the lead is sent without a question', async (_what, end) => {
    openChecked(fullPage);
    fireEvent.press(screen.getByText('Update Record on CRM'));
    await settle();
    // The upload waits for the check, so nothing has been sent while the pages are open.
    expect(fetchSpy).not.toHaveBeenCalled();
    await act(end);
    await settle();
    expect(alert).not.toHaveBeenCalled();
    expect(screen.queryByText('Please wait...')).toBeNull();
    expect(fetchSpy).toHaveBeenCalledTimes(1);
  });
});

describe('Addcard back action', () => {
  const draft: CardDraft = {
    fields: ['sample person', '', '', '', '', '', '', 'call on monday'],
    frontImage: 'file:///front.jpg',
    backImage: '',
    retake: false,
  };

  /** Answers the question the screen asked before leaving. */
  function answerLeaving(choice: 'Keep editing' | 'Discard') {
    // Other alerts may have been shown, so the question is picked by its title. Exactly one is
    // expected: a single press of Back must not ask twice.
    const asked = alert.mock.calls.filter(([title]) => title === 'Discard this lead?');
    expect(asked).toHaveLength(1);
    const [, , buttons] = asked[0];
    expect(buttons?.map((button) => button.text)).toEqual(['Keep editing', 'Discard']);
    act(() => buttons?.find((button) => button.text === choice)?.onPress?.());
  }

  beforeEach(() => alert.mockClear());

  it('the arrow on a filled form asks first; "Discard" forgets both images and the saved form; opening again shows an empty form', async () => {
    const { store, unmount } = open('camera', { state: cardState('file:///front.jpg', 'file:///back.jpg', draft) });
    // The saved form was taken over on opening, so there is something to lose when Back is
    // pressed.
    expect(value('Required Details')).toBe('call on monday');
    press('Back');
    answerLeaving('Discard');
    expect(await screen.findByText('Home route')).toBeTruthy();
    expect(store.getState().card).toMatchObject({ frontImage: '', backImage: '', draft: null });
    expect(imageCropper.release).toHaveBeenCalledWith('file:///front.jpg');
    // The first screen is taken away before the second is opened on the same store. What the new
    // form shows then comes from the store alone, and the queries find one form and not two.
    unmount();

    open('camera', { store });
    expect(value('Required Details')).toBe('');
    expect(screen.getByText('scan card front')).toBeTruthy();
  });

  it('"Keep editing" stays on the form with everything in it', async () => {
    const { store } = open('camera', { state: cardState('file:///front.jpg', 'file:///back.jpg', draft) });
    press('Back');
    answerLeaving('Keep editing');
    await settle();
    expect(screen.queryByText('Home route')).toBeNull();
    expect(value('Required Details')).toBe('call on monday');
    expect(store.getState().card).toMatchObject({ frontImage: 'file:///front.jpg', backImage: 'file:///back.jpg' });
    // The files may be let go only when the lead is discarded; released here, the images still in
    // the form would point at nothing.
    expect(imageCropper.release).not.toHaveBeenCalled();
  });

  it('a value typed into an empty form is enough to ask', async () => {
    open('gallery');
    // A single 0 is no valid landline, yet it counts: the question depends on something being
    // there, not on its being right.
    fireEvent.changeText(screen.getByLabelText('Landline Number'), '0');
    press('Back');
    answerLeaving('Keep editing');
    expect(value('Landline Number')).toBe('0');
  });

  it('an empty form leaves at once, asking nothing', async () => {
    open('gallery');
    press('Back');
    expect(await screen.findByText('Home route')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  it('the hardware back button closes the preview first, then asks before leaving; it is always consumed', async () => {
    const handlers: BackPressHandler[] = [];
    // The handlers are collected here instead of reaching React Native. Removal is supported as
    // well, because a screen that registers again would otherwise leave its old handler, with
    // outdated state, in the list.
    const listen = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    const { store } = open('camera', { state: cardState('file:///front.jpg', '') });
    const pressBack = () => {
      let consumed: boolean | null | undefined;
      act(() => {
        // The newest handler is called, as React Native asks the latest listener first. Its result
        // is what counts: true tells the system that the press was dealt with, so the app is not
        // closed.
        consumed = handlers[handlers.length - 1](backPress);
      });
      return consumed;
    };
    press('Front of card');
    expect(pressBack()).toBe(true);
    expect(screen.queryByText('Retake Picture')).toBeNull();
    // The first press took away the preview alone: the image is kept and no question has been
    // asked. The second press finds no preview and turns to leaving the screen.
    expect(store.getState().card.frontImage).toBe('file:///front.jpg');
    expect(alert).not.toHaveBeenCalled();

    expect(pressBack()).toBe(true);
    answerLeaving('Discard');
    expect(await screen.findByText('Home route')).toBeTruthy();
    expect(store.getState().card.frontImage).toBe('');
    listen.mockRestore();
  });
});

/**
 * Keeps its data for as long as the object lives, apart from any store. Two stores given the same
 * object therefore stand for the app before and after a restart. A missing key gives null and not
 * undefined.
 */
function memoryStorage(): KeyValueStorage {
  const data: Record<string, string> = {};
  return {
    getItem: async (key) => data[key] ?? null,
    setItem: async (key, text) => {
      data[key] = text;
    },
    removeItem: async (key) => {
      delete data[key];
    },
  };
}

describe('Addcard keeps the form through a restart or the offline gate', () => {
  it('a restart in the middle of a capture brings back what was typed and reads only the image not yet read', async () => {
    const storages = { keyValue: memoryStorage(), protected: memoryStorage() };
    const first = makeStore(signedIn);
    const persisted = persistStore(first, storages);
    const session = open('gallery', { store: first });
    press('Front of card');
    await settle();
    await pick({ kind: 'cropped', path: 'file:///front.jpg' });
    await answer('file:///front.jpg', FRONT_BLOCKS);
    fireEvent.changeText(screen.getByLabelText('Required Details'), 'call on monday');
    fireEvent.changeText(screen.getByLabelText('Company Name'), 'Acme Tech');
    // At this point the front has been read and two fields have been typed into. The back is
    // picked next but its pass is left without an answer, so the saved state holds one image that
    // was read and one that was not.
    press('Back of card');
    await settle();
    await pick({ kind: 'cropped', path: 'file:///back.jpg' });
    // The app ends while the back image is still being read.
    await act(() => persisted.flush());
    session.unmount();
    // The old store stops writing, so that nothing it does from here on can alter what the
    // restarted app loads.
    persisted.unsubscribe();
    // Clears the calls of the first session but keeps the implementation, so the list checked
    // below holds the passes begun after the restart.
    recognize.mockClear();

    const restarted = makeStore(await loadPersistedState(storages));
    open('gallery', { store: restarted });
    await settle();
    expect(value('Full Name')).toBe('sample person');
    expect(value('Company Name')).toBe('Acme Tech');
    expect(value('Required Details')).toBe('call on monday');
    // The draft names the front image as read and not the back one, which is why a single pass
    // starts. Reading the front again could have put "acme technologies pvt. ltd." over the typed
    // "Acme Tech".
    expect(recognize.mock.calls).toEqual([['file:///back.jpg']]);

    await answer('file:///back.jpg', BACK_BLOCKS);
    expect(value('Landline Number')).toBe('tel: 02223456789');
    expect(value('Company Name')).toBe('Acme Tech');
    expect(restarted.getState().card.draft).toMatchObject({ frontImage: 'file:///front.jpg', backImage: 'file:///back.jpg' });
  });

  it('reopened after the offline gate, with both images already read, it reads nothing again', async () => {
    const draft: CardDraft = {
      fields: ['sample person', 'acme', '9876543210', '', '', '', '', 'typed'],
      frontImage: 'file:///front.jpg',
      backImage: 'file:///back.jpg',
      retake: false,
    };
    // The draft's two image paths equal the card's, which marks both as read. Its typed values are
    // then shown as they were saved.
    open('camera', { state: cardState('file:///front.jpg', 'file:///back.jpg', draft) });
    await settle();
    expect(recognize).not.toHaveBeenCalled();
    expect(value('Mobile')).toBe('9876543210');
    expect(value('Required Details')).toBe('typed');
  });

  it('with stored images and no saved form, it reads both, each for its own side', async () => {
    open('camera', { state: cardState('file:///front.jpg', 'file:///back.jpg') });
    await settle();
    expect(recognize.mock.calls).toEqual([['file:///front.jpg'], ['file:///back.jpg']]);
    // The answers come in the opposite order to the requests. The name and the company still
    // arrive from the front, so a pass is tied to its own side and not to the order in which it
    // ends.
    await answer('file:///back.jpg', BACK_BLOCKS);
    await answer('file:///front.jpg', FRONT_BLOCKS);
    expect(value('Full Name')).toBe('sample person');
    expect(value('Company Name')).toBe('acme technologies pvt. ltd.');
  });
});

describe('Addcard passes', () => {
  it('read a stored crop through the address the image store gives for it', async () => {
    open('camera', { state: cardState('stored:front', '') });
    await settle();
    expect(recognize.mock.calls).toEqual([['blob:front']]);
  });

  it('pressing the Back slot before the front image is read still gives a front pass', async () => {
    open('gallery');
    press('Front of card');
    await settle();
    await pick({ kind: 'cropped', path: 'file:///front.jpg' });
    // The front's pass is still waiting while the gallery opens for the back. Its answer must be
    // treated as that of a front image even though the back was the last slot pressed.
    press('Back of card');
    await settle();
    expect(pickAndCrop).toHaveBeenLastCalledWith('Back');
    await answer('file:///front.jpg', FRONT_BLOCKS);
    expect(value('Full Name')).toBe('sample person');
    expect(value('Company Name')).toBe('acme technologies pvt. ltd.');
    expect(value('Mobile')).toBe('9876543210');
  });
});

describe('Addcard unsure fields', () => {
  // The match is on the whole text, so "Full Name" does not find "Full Name — please check", and a
  // caption with the mark can be told from one without it.
  const caption = (text: string) => screen.queryByText(text, { exact: true });

  it('marks the fields read from unsure words until the user confirms one with a tap or edits another', async () => {
    open('camera', { state: cardState('file:///front.jpg', '') });
    await settle();
    // The blocks are given by hand because `answer` sends texts without words. One doubtful word
    // is enough to mark a field: "Sample" has 96 but "Person" 52, so Full Name is marked, and
    // "Acme" with 44 marks the company. The website's one word has 97 and stays unmarked.
    await act(async () =>
      reading.get('file:///front.jpg')!([
        { text: 'Sample Person', words: [{ text: 'Sample', confidence: 96 }, { text: 'Person', confidence: 52 }] },
        { text: 'Acme Technologies Pvt. Ltd.', words: [{ text: 'Acme', confidence: 44 }, { text: 'Technologies', confidence: 95 }, { text: 'Pvt.', confidence: 93 }, { text: 'Ltd.', confidence: 94 }] },
        { text: 'www.acme-site.co.in', words: [{ text: 'www.acme-site.co.in', confidence: 97 }] },
      ]),
    );
    expect(caption('Full Name — please check')).toBeTruthy();
    expect(caption('Company Name — please check')).toBeTruthy();
    expect(caption('Website Address')).toBeTruthy();
    expect(caption('Website Address — please check')).toBeNull();

    // A tap on the caption confirms the value as read.
    press('Full Name — please check');
    expect(caption('Full Name — please check')).toBeNull();
    expect(caption('Full Name')).toBeTruthy();
    // Confirming removes the mark and leaves the value as it was read.
    expect(value('Full Name')).toBe('sample person');

    // Editing the field settles it too.
    fireEvent.changeText(screen.getByLabelText('Company Name'), 'acme technologies pvt ltd');
    expect(caption('Company Name — please check')).toBeNull();
    expect(caption('Company Name')).toBeTruthy();
  });

  it('a recogniser that gives no confidences marks nothing', async () => {
    open('camera', { state: cardState('file:///front.jpg', '') });
    await answer('file:///front.jpg', FRONT_BLOCKS);
    expect(screen.queryByText(/please check/)).toBeNull();
  });
});

describe('Addcard reading feedback', () => {
  it('a slot says "Reading card…" while its image is read, and the form names the fields the read filled for a moment', async () => {
    open('gallery', { state: cardState('file:///front.jpg', '') });
    await settle();
    // The empty back slot has nothing to read, so the text appears once and not twice.
    expect(screen.getAllByText('Reading card…')).toHaveLength(1);
    await answer('file:///front.jpg', FRONT_BLOCKS);
    expect(screen.queryByText('Reading card…')).toBeNull();
    expect(screen.getByText('Filled from the card: Full Name, Company Name, Mobile')).toBeTruthy();
    // The notice goes by itself after its time; the fields it named keep their values.
    await act(async () => jest.advanceTimersByTime(FILLED_NOTICE_MS));
    expect(screen.queryByText(/Filled from the card/)).toBeNull();
  });

  it('keeps what the user typed into a field while its read ran, and fills the fields left alone', async () => {
    open('gallery', { state: cardState('file:///front.jpg', '') });
    await settle();
    // Typed after the pass began and before it answers. The answer does hold a name, "Sample
    // Person", so this shows that it yields to the user's text; the notice leaves that field out
    // as well.
    fireEvent.changeText(screen.getByLabelText('Full Name'), 'Ananya Deshpande');
    await answer('file:///front.jpg', FRONT_BLOCKS);
    expect(value('Full Name')).toBe('Ananya Deshpande');
    expect(value('Company Name')).toBe('acme technologies pvt. ltd.');
    expect(value('Mobile')).toBe('9876543210');
    expect(screen.getByText('Filled from the card: Company Name, Mobile')).toBeTruthy();
  });

  it('a read that fills nothing names nothing', async () => {
    open('gallery', { state: cardState('', 'file:///back.jpg') });
    // An answer without texts still ends the pass: the slot stops saying that it is being read,
    // and no notice with an empty list of names appears.
    await answer('file:///back.jpg', []);
    expect(screen.queryByText('Reading card…')).toBeNull();
    expect(screen.queryByText(/Filled from the card/)).toBeNull();
  });
});

describe('Addcard when the service has ended the sign-in', () => {
  it('a 401 on the upload opens Login with the notice, and the form and images wait for the next sign-in', async () => {
    // Every request is refused: the duplicate check's lead pages as well as the upload.
    const upload = jest.fn(
      async (_url: string, _init?: RequestInit) => new Response(JSON.stringify({ statusCode: 401, message: 'expired' }), { status: 401 }),
    );
    global.fetch = upload as unknown as typeof fetch;
    // The duplicate check reads its lead pages from the test's list, not from the upload's fetch.
    const { store, unmount } = renderScreen('Addcard', AddcardWithLeads, {
      state: cardState('file:///front.jpg', 'file:///back.jpg'),
      params: { item: 'camera' },
      others: { Login: Login as never },
    });
    // The default `leadPages` gives an empty list, so the duplicate check ends without a match and
    // the upload is the request that meets the 401.
    fillForm();
    fireEvent.press(screen.getByText('Update Record on CRM'));
    expect(await screen.findByText('Your session has ended. Please sign in again.')).toBeTruthy();
    // Exactly one POST was made: the refused upload is not tried again by itself. It raises no
    // alert either, as the notice on Login takes its place.
    expect(upload.mock.calls.filter(([, init]) => init?.method === 'POST')).toHaveLength(1);
    expect(alert).not.toHaveBeenCalled();
    expect(store.getState().login).toEqual({ token: '', response: '' });
    expect(store.getState().card).toMatchObject({ frontImage: 'file:///front.jpg', backImage: 'file:///back.jpg' });
    // The store lives on without the screen. Signing in again on it and opening the form anew
    // shows that the typed values were held there.
    unmount();

    // Signed in again, the user opens Add card and finds what was typed.
    store.dispatch(storeToken('tok-2'));
    store.dispatch(storeLoginResponse({ data: { token: 'tok-2' } }));
    open('camera', { store });
    for (const [label, text] of FILLED) expect(value(label)).toBe(text);
  });
});

describe('Addcard "Next card"', () => {
  // The list of pending leads may be absent from the state, as it is from `cardState`, and that
  // counts as empty.
  const pendingOf = (store: ReturnType<typeof makeStore>) => store.getState().card.pending ?? [];

  it('is shown once the front image is there', async () => {
    const { store } = open('gallery');
    expect(screen.queryByRole('button', { name: 'Next card' })).toBeNull();
    press('Front of card');
    await settle();
    await pick({ kind: 'cropped', path: 'file:///front.jpg' });
    expect(store.getState().card.frontImage).toBe('file:///front.jpg');
    // The image's pass has not been answered yet: having the front picture is enough for the
    // button.
    expect(screen.getByRole('button', { name: 'Next card' })).toBeTruthy();
  });

  it('keeps the card with what was typed while its reading runs, and opens an empty capture at once', async () => {
    const { store } = open('gallery', { state: cardState('file:///front.jpg', 'file:///back.jpg') });
    await settle();
    // Required Details is field 7, counted from 0. The kept lead is expected to list that position
    // as typed, so that its reading, which comes later, can tell the user's text from its own.
    fireEvent.changeText(screen.getByLabelText('Required Details'), 'met at the fair');
    press('Next card');
    await settle();
    // The reading has not answered: the card is kept all the same.
    expect(pendingOf(store)).toEqual([
      expect.objectContaining({ frontImage: 'file:///front.jpg', backImage: 'file:///back.jpg', typed: [7], read: { frontImage: '', backImage: '' } }),
    ]);
    expect(pendingOf(store)[0].fields[7]).toBe('met at the fair');
    // The images have moved to the pending lead and both slots are free for the next card, without
    // a wait for the two passes.
    expect([store.getState().card.frontImage, store.getState().card.backImage]).toEqual(['', '']);
    expect(value('Required Details')).toBe('');
    expect(screen.queryByRole('button', { name: 'Next card' })).toBeNull();
  });

  it('waits for a crop confirmed a moment ago, which belongs to the card kept', async () => {
    const { store } = open('gallery', { state: cardState('file:///front.jpg', '') });
    press('Back of card');
    await settle();
    press('Next card');
    await settle();
    // The pick for the back was open when "Next card" was pressed. Keeping the card now would lose
    // that picture or put it on the next card, so nothing is kept until the pick is answered.
    expect(pendingOf(store)).toEqual([]);
    await pick({ kind: 'cropped', path: 'file:///back.jpg' });
    await settle();
    expect(pendingOf(store).map((lead) => lead.backImage)).toEqual(['file:///back.jpg']);
    expect(store.getState().card.backImage).toBe('');
  });

  it('keeps the images where they are copied to, and keeps the card in the form when they cannot be copied', async () => {
    const keep = jest.mocked(keptImages.keep);
    keep.mockImplementation(async (path) => path.replace('file:///', 'file:///documents/'));
    const first = open('gallery', { state: cardState('file:///front.jpg', 'file:///back.jpg') });
    press('Next card');
    await settle();
    expect(pendingOf(first.store)[0]).toMatchObject({ frontImage: 'file:///documents/front.jpg', backImage: 'file:///documents/back.jpg' });
    first.unmount();

    // Once the copy fails, no lead may be added and the form may not be emptied; otherwise the
    // card would be lost or point at images that were not kept.
    keep.mockRejectedValue(new Error('disk full'));
    const { store } = open('gallery', { state: cardState('file:///front.jpg', 'file:///back.jpg') });
    press('Next card');
    await settle();
    expect(screen.getByText('This card could not be kept for later. Send it now or try again.')).toBeTruthy();
    expect(pendingOf(store)).toEqual([]);
    expect(store.getState().card.frontImage).toBe('file:///front.jpg');
    // Puts back the default that leaves a path as it is. Clearing the mocks before the next test
    // would not undo the failure set above.
    keep.mockImplementation(async (path) => path);
  });

  it('with 200 leads waiting, says the list is full and keeps the card in the form', async () => {
    // Exactly as many leads as the list may hold, so the card in the form would be the 201st.
    const full = Array.from({ length: 200 }, (_, i) => ({
      id: `l${i}`,
      frontImage: `f${i}`,
      backImage: '',
      fields: ['', '', '', '', '', '', '', ''],
      read: { frontImage: `f${i}`, backImage: '' },
      typed: [],
      unsure: [],
      phase: 'waiting' as const,
      reason: '',
      unanswered: false,
      reviewing: false,
    }));
    const { store } = open('gallery', { state: { ...signedIn, card: { frontImage: 'file:///front.jpg', backImage: '', selectedItem: 0, List: [], draft: null, pending: full } } });
    press('Next card');
    await settle();
    expect(screen.getByText('The pending list is full (200 leads). Send or discard some before the next card.')).toBeTruthy();
    // The refusal drops no older lead to make room, and the card stays in the form to be sent
    // directly.
    expect(pendingOf(store)).toHaveLength(200);
    expect(store.getState().card.frontImage).toBe('file:///front.jpg');
  });
});

describe('Addcard reviewing a pending lead', () => {
  // The values stand in field order and serve both as the lead's fields and as the draft's, so the
  // form opens with just what the lead holds.
  const FILLED_VALUES = FILLED.map(([, text]) => text);
  const reviewed = {
    id: 'p1',
    frontImage: 'file:///front.jpg',
    backImage: 'file:///back.jpg',
    fields: FILLED_VALUES,
    read: { frontImage: 'file:///front.jpg', backImage: 'file:///back.jpg' },
    typed: [],
    unsure: [],
    phase: 'waiting' as const,
    reason: '',
    unanswered: false,
    reviewing: true,
  };
  // Home has loaded every lead, and none is this card.
  const reviewState = (): Partial<RootState> => ({
    ...signedIn,
    ...homeLoaded([], true),
    card: {
      frontImage: reviewed.frontImage,
      backImage: reviewed.backImage,
      selectedItem: 0,
      List: [],
      draft: { fields: FILLED_VALUES, frontImage: reviewed.frontImage, backImage: reviewed.backImage, retake: false },
      pending: [reviewed],
    },
  });
  let answerUpload: (body: unknown) => void;
  const fetchSpy = jest.fn();
  beforeEach(() => {
    fetchSpy.mockReset();
    fetchSpy.mockImplementation(() => new Promise((resolve) => (answerUpload = (body) => resolve(new Response(JSON.stringify(body))))));
    global.fetch = fetchSpy as unknown as typeof fetch;
  });

  /** The form opened over the pending list, as from a row. */
  function openReview() {
    const PendingProbe = ({ navigation }: ScreenProps<'Pending'>) => (
      <Text onPress={() => navigation.navigate('Addcard', { item: 'gallery' })}>Pending route</Text>
    );
    const store = makeStore(reviewState());
    const view = renderScreen('Pending', PendingProbe as never, { store, others: { Addcard: AddcardWithLeads as never } });
    fireEvent.press(screen.getByText('Pending route'));
    return { ...view, store };
  }

  it('shows the lead without "Next card"; "Update Record on CRM" sends it alone, moves it into the card list and returns to the list', async () => {
    const { store } = openReview();
    await settle();
    expect(value('Full Name')).toBe(FILLED_VALUES[0]);
    // The card is already in the pending list, so it cannot be put aside a second time.
    expect(screen.queryByRole('button', { name: 'Next card' })).toBeNull();
    fireEvent.press(screen.getByText('Update Record on CRM'));
    await settle();
    await settle();
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    // Marked before the request left: were the answer lost, the lead is looked for in the CRM first.
    expect(store.getState().card.pending?.[0]).toMatchObject({ phase: 'sending', unanswered: true });
    await act(async () => answerUpload({ statusCode: 201, data: { id: 'lead-9' } }));
    expect(await screen.findByText('Pending route')).toBeTruthy();
    // A lead sent from review goes back to the list and not on to Success, where a freshly
    // captured card ends up.
    expect(screen.queryByText('Success route')).toBeNull();
    expect(store.getState().card.pending).toEqual([]);
    expect(store.getState().card.List).toEqual([expect.objectContaining({ id: 'lead-9', frontImage: 'file:///front.jpg' })]);
    // The form's copy of the lead is cleared along with the pending entry. Left in place, it would
    // show up as an unsent card the next time the form opens.
    expect([store.getState().card.frontImage, store.getState().card.draft]).toEqual(['', null]);
  });

  it('a refused lead keeps its place with the reason, and the back arrow hands the edits back to it', async () => {
    const { store } = openReview();
    await settle();
    fireEvent.press(screen.getByText('Update Record on CRM'));
    await settle();
    await settle();
    await act(async () => answerUpload({ statusCode: 409, message: 'Lead exists already' }));
    // The service did answer, so `unanswered` is lowered again: the lead is known not to have been
    // taken, and the reason is kept with it.
    expect(store.getState().card.pending?.[0]).toMatchObject({ phase: 'notSent', reason: 'Lead exists already', unanswered: false });
    fireEvent.changeText(screen.getByLabelText('Mobile'), '9123456780');
    press('Back');
    expect(await screen.findByText('Pending route')).toBeTruthy();
    // Going back asks no question, as the edits are stored and not lost. Mobile is field 2, so
    // `typed` becomes [2], and the edited lead goes from "notSent" back to "waiting".
    expect(store.getState().card.pending?.[0]).toMatchObject({ reviewing: false, phase: 'waiting', typed: [2] });
    expect(store.getState().card.pending?.[0].fields[2]).toBe('9123456780');
    expect(store.getState().card.frontImage).toBe('');
  });
});
