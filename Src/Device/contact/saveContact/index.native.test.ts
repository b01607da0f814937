/*
 * Runs the phone's way of saving a contact against a mocked expo-contacts and a mocked alert. A
 * test sets what the permission calls answer, calls `saveToContacts`, then checks the outcome
 * together with which of the prompt, the form and the settings alert were used. `newContactRecord`
 * and `contactsPermissionResult` are also called directly, where no mock takes part. Jest hoists
 * the `jest.mock` calls above the imports, so the code under test gets the mocks as well.
 */
import { Contact, getPermissionsAsync, requestPermissionsAsync } from 'expo-contacts';

import type { ContactCard } from '../contactCard';
import { showAlert } from '../../platform/platformAlert';
import { contactsPermissionResult, newContactRecord, saveToContacts } from './index.native';

// The code loads expo-contacts with a `require` on first use, and that call resolves to this same
// mock, so no native module is needed. A further member used there has to be added here, or it
// will be undefined.
jest.mock('expo-contacts', () => ({
  Contact: { presentCreateForm: jest.fn() },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));
jest.mock('../../platform/platformAlert', () => ({ showAlert: jest.fn() }));

/**
 * `jest.mocked` changes the type alone: these are the very functions the code under test calls.
 */
const presentCreateForm = jest.mocked(Contact.presentCreateForm);
const getPermissions = jest.mocked(getPermissionsAsync);
const requestPermissions = jest.mocked(requestPermissionsAsync);
const alert = jest.mocked(showAlert);

const priya: ContactCard = {
  firstName: 'Priya',
  lastName: 'Venkataraman',
  company: 'Nandi Cloud Labs',
  mobile: '+91 98100 22334',
  landline: '080 4123 4567',
  email: 'priya@nandicloud.in',
  website: 'https://www.nandicloud.in/',
  address: '12, MG Road, Bengaluru 560001',
};

type Answer = { status: 'granted' | 'denied' | 'undetermined'; canAskAgain: boolean };
/**
 * `granted` is derived from `status` so the two cannot disagree; `contactsPermissionResult` reads
 * just `status` and `canAskAgain`.
 */
const answer = ({ status, canAskAgain }: Answer) =>
  ({ status, canAskAgain, granted: status === 'granted', expires: 'never' }) as Awaited<ReturnType<typeof getPermissionsAsync>>;

beforeEach(() => {
  // Clears the recorded calls but keeps the answers set by earlier tests, so a test that reaches
  // the permission calls sets their answers itself.
  jest.clearAllMocks();
  // Set again before each test, since the rejection from the case "a form that does not open"
  // would otherwise carry over.
  presentCreateForm.mockResolvedValue(true);
});

describe('saving a contact on a phone', () => {
  // The columns are the answer to the check, the answer to the prompt (undefined when no prompt
  // may appear), the outcome, whether the form opens and whether the settings are offered. In
  // "asked and refused for good" the check reads as "denied", so the prompt is shown; its answer
  // then reads as "blocked", which brings the alert.
  it.each<[string, Answer, Answer | undefined, string, boolean, boolean]>([
    ['already granted', { status: 'granted', canAskAgain: true }, undefined, 'opened', true, false],
    ['asked and granted', { status: 'undetermined', canAskAgain: true }, { status: 'granted', canAskAgain: true }, 'opened', true, false],
    ['asked and refused', { status: 'undetermined', canAskAgain: true }, { status: 'denied', canAskAgain: true }, 'refused', false, false],
    ['asked and refused for good', { status: 'denied', canAskAgain: true }, { status: 'denied', canAskAgain: false }, 'refused', false, true],
    ['refused for good before', { status: 'denied', canAskAgain: false }, undefined, 'refused', false, true],
  ])('%s', async (_name, checked, requested, outcome, formOpened, settingsOffered) => {
    getPermissions.mockResolvedValue(answer(checked));
    if (requested) requestPermissions.mockResolvedValue(answer(requested));
    await expect(saveToContacts(priya)).resolves.toBe(outcome);
    expect(requestPermissions).toHaveBeenCalledTimes(requested ? 1 : 0);
    expect(presentCreateForm).toHaveBeenCalledTimes(formOpened ? 1 : 0);
    expect(alert).toHaveBeenCalledTimes(settingsOffered ? 1 : 0);
    // The buttons are matched by their text, which leaves their handlers free to change.
    if (settingsOffered) {
      expect(alert).toHaveBeenCalledWith(
        'Contacts Permission Required',
        'Contacts access has been denied. Please enable it from the app settings to use this feature.',
        [expect.objectContaining({ text: 'Cancel' }), expect.objectContaining({ text: 'Open Settings' })],
        { cancelable: false },
      );
    }
  });

  it('fills the form with every field of the lead', async () => {
    getPermissions.mockResolvedValue(answer({ status: 'granted', canAskAgain: true }));
    await saveToContacts(priya);
    expect(presentCreateForm).toHaveBeenCalledWith({
      givenName: 'Priya',
      familyName: 'Venkataraman',
      company: 'Nandi Cloud Labs',
      phones: [
        { label: 'mobile', number: '+91 98100 22334' },
        { label: 'work', number: '080 4123 4567' },
      ],
      emails: [{ label: 'work', address: 'priya@nandicloud.in' }],
      urlAddresses: [{ label: 'work', url: 'https://www.nandicloud.in/' }],
      addresses: [{ label: 'work', street: '12, MG Road, Bengaluru 560001' }],
    });
  });

  // An emptied landline is filtered out of the phones, leaving the mobile entry alone. The other
  // lists must be absent altogether: an empty array would fail the comparison.
  it('leaves empty fields out of the form', () => {
    expect(newContactRecord({ ...priya, lastName: '', landline: '', email: '', website: '', address: '', company: '' })).toEqual({
      givenName: 'Priya',
      phones: [{ label: 'mobile', number: '+91 98100 22334' }],
    });
  });

  // The arrangements are functions because the table is built before `beforeEach` runs, which
  // would overwrite a form rejection set that early. A failing permission check ends as "refused"
  // before the form is tried, while a rejected form is caught and ends as "failed".
  it.each([
    ['a permission service that fails', () => getPermissions.mockRejectedValue(new Error('no module')), 'refused'],
    [
      'a form that does not open',
      () => {
        getPermissions.mockResolvedValue(answer({ status: 'granted', canAskAgain: true }));
        presentCreateForm.mockRejectedValue(new Error('no activity'));
      },
      'failed',
    ],
  ])('%s gives %p without throwing', async (_name, arrange, outcome) => {
    arrange();
    await expect(saveToContacts(priya)).resolves.toBe(outcome);
  });

  // "granted" wins whatever `canAskAgain` says, and "blocked" needs both a denial and no further
  // prompt. An undetermined permission reads as "denied", which still allows asking.
  it.each([
    [{ status: 'granted', canAskAgain: false }, 'granted'],
    [{ status: 'undetermined', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: false }, 'blocked'],
  ])('expo answer %p reads as %p', (given, result) => {
    expect(contactsPermissionResult(given)).toBe(result);
  });
});
