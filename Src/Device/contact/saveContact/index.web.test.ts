/*
 * Checks the browser's vCard download through a fake page passed to `makeSaveToContacts`. The fake
 * keeps the blob and records the calls, so a test can read the file's text and decide itself when
 * the delayed clean-up runs. Failures must come back as the outcome "failed", never as a
 * rejection.
 */
import type { ContactCard } from '../contactCard';
import { makeSaveToContacts, type DownloadPage } from './index.web';

const priya: ContactCard = {
  firstName: 'Priya',
  lastName: 'Venkataraman',
  company: 'Nandi Cloud Labs',
  mobile: '+91 98100 22334',
  landline: '',
  email: 'priya@nandicloud.in',
  website: '',
  address: '',
};

function fakePage() {
  const blobs: Blob[] = [];
  // `satisfies` checks the shape but keeps the mock types, which the tests need for
  // `page.later.mock.calls`.
  const page = {
    createObjectURL: jest.fn((blob: Blob) => {
      blobs.push(blob);
      return 'blob:vcard-1';
    }),
    revokeObjectURL: jest.fn(),
    clickDownload: jest.fn(),
    later: jest.fn(),
  } satisfies DownloadPage;
  return { page, blobs };
}

describe('saving a contact in the browser', () => {
  it('downloads the vCard under the lead\'s name and frees the address later', async () => {
    const { page, blobs } = fakePage();
    await expect(makeSaveToContacts(() => page)(priya)).resolves.toBe('downloaded');
    expect(page.clickDownload).toHaveBeenCalledWith('blob:vcard-1', 'Priya Venkataraman.vcf');
    expect(blobs[0].type).toBe('text/vcard;charset=utf-8');
    const text = await blobs[0].text();
    expect(text).toMatch(/^BEGIN:VCARD\r\nVERSION:3\.0\r\n/);
    expect(text).toContain('\r\nTEL;TYPE=CELL,VOICE:+91 98100 22334\r\n');
    // Freed only once the browser has had time to read it.
    expect(page.revokeObjectURL).not.toHaveBeenCalled();
    // The fake `later` runs nothing, so the callback is taken from the recorded call and run by
    // hand. The code passes 40,000 ms; the test demands at least 10,000, which leaves room to tune
    // the delay.
    const [run, ms] = page.later.mock.calls[0];
    expect(ms).toBeGreaterThanOrEqual(10_000);
    run();
    expect(page.revokeObjectURL).toHaveBeenCalledWith('blob:vcard-1');
  });

  // The two cases fail in different places: a missing page returns before the `try`, while the
  // throwing click is caught inside it.
  it.each([
    ['no page to download from', () => undefined],
    [
      'a page that refuses the download',
      () => ({
        ...fakePage().page,
        clickDownload: () => {
          throw new Error('blocked');
        },
      }),
    ],
  ])('%s: fails without throwing', async (_name, getPage) => {
    await expect(makeSaveToContacts(getPage)(priya)).resolves.toBe('failed');
  });
});
