import type { FieldEntry } from '../../Reading/leadForm';
import { clickonWebsite, iconSelector, MailOpener, PhoneDialer, WebsiteViewer } from './contactActions';
import { ContactUrlTexts } from './contactUrls';
import { openUrl } from './openUrl';
import { showAlert } from '../platform/platformAlert';

jest.mock('./openUrl', () => ({ openUrl: jest.fn(async () => undefined) }));
jest.mock('../platform/platformAlert', () => ({ showAlert: jest.fn() }));

const opened = openUrl as jest.MockedFunction<typeof openUrl>;
const alerted = showAlert as jest.MockedFunction<typeof showAlert>;

const entry = (label: string, value: string): FieldEntry => ({ id: 1, label, value, maxLength: 100 });

beforeEach(() => {
  opened.mockClear();
  opened.mockImplementation(async () => undefined);
  alerted.mockClear();
});

// The test platform is iOS, so the dialer gets "telprompt:"; the Android URL is in contactUrls.test.ts.
describe('iconSelector', () => {
  it.each([
    [entry('Mobile', '+91 98765 43210'), 'telprompt:+919876543210'],
    [entry('Landline Number', '080-2345 6789'), 'telprompt:08023456789'],
    [entry('Email ID', 'asha@acme.in'), 'mailto:asha@acme.in?subject=Hello%20from%20Acme%20Ltd&body=Hi'],
    [entry('Email ID', ''), 'mailto:?subject=Hello%20from%20Acme%20Ltd&body=Hi'],
  ])('%j opens %s', async (field, url) => {
    await iconSelector(field, 'Acme Ltd');
    expect(opened.mock.calls).toEqual([[url]]);
    expect(alerted).not.toHaveBeenCalled();
  });

  it('does nothing for a label without an action', async () => {
    await iconSelector(entry('Address', '12 MG Road'), 'Acme Ltd');
    expect(opened).not.toHaveBeenCalled();
    expect(alerted).not.toHaveBeenCalled();
  });
});

it('clickonWebsite opens a value without a scheme as an https address', async () => {
  await clickonWebsite(entry('Website Address', 'www.acme-site.com'));
  expect(opened.mock.calls).toEqual([['https://www.acme-site.com/']]);
});

describe('the "Alert !" alert', () => {
  it.each([
    ['an empty number', () => PhoneDialer().openDialer(''), ContactUrlTexts.noNumber],
    ['a refused scheme', () => WebsiteViewer().openWebsite('javascript:alert(1)'), ContactUrlTexts.refusedScheme],
  ])('%s is never handed to the platform', async (_case, act, message) => {
    await act();
    expect(opened).not.toHaveBeenCalled();
    expect(alerted.mock.calls).toEqual([['Alert !', message]]);
  });

  it.each([
    ['the dialer', () => PhoneDialer().openDialer('9876543210')],
    ['the mail app', () => MailOpener().openEmail('asha@acme.in', '')],
    ['the browser', () => WebsiteViewer().openWebsite('www.acme-site.com')],
  ])('shows the failure when the platform cannot open %s', async (_case, act) => {
    opened.mockRejectedValueOnce(new Error('No app can open this address'));
    await act();
    expect(alerted.mock.calls).toEqual([['Alert !', 'Error: No app can open this address']]);
  });
});
