import { vcardFileName, type ContactCard } from '../contactCard';
import { logDebug } from '../../../Core/log';
import type { SaveToContacts } from './contract';
import { writeVcard } from '../vcard';

/** The parts of the page a download uses. */
export interface DownloadPage {
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
  /** Clicks a link to the address that saves it under the name. */
  clickDownload(url: string, name: string): void;
  later(run: () => void, ms: number): void;
}

// Long enough for a slow browser to have read the file; FileSaver.js waits as long.
const REVOKE_AFTER_MS = 40_000;

/** A browser has no address book: the contact is downloaded as a vCard file named after it. */
export function makeSaveToContacts(getPage: () => DownloadPage | undefined): SaveToContacts {
  return async (card: ContactCard) => {
    const page = getPage();
    if (page === undefined) return 'failed';
    try {
      const url = page.createObjectURL(new Blob([writeVcard(card)], { type: 'text/vcard;charset=utf-8' }));
      page.clickDownload(url, vcardFileName(card));
      page.later(() => page.revokeObjectURL(url), REVOKE_AFTER_MS);
      return 'downloaded';
    } catch (failure) {
      logDebug('contacts', `the vCard download failed (${failure instanceof Error ? failure.name : typeof failure})`);
      return 'failed';
    }
  };
}

function browserPage(): DownloadPage | undefined {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return undefined;
  return {
    createObjectURL: (blob) => URL.createObjectURL(blob),
    revokeObjectURL: (url) => URL.revokeObjectURL(url),
    clickDownload(url, name) {
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
    },
    later: (run, ms) => void setTimeout(run, ms),
  };
}

export const saveToContacts = makeSaveToContacts(browserPage) satisfies SaveToContacts;
