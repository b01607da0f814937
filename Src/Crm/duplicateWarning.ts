import type { ShowAlert } from '../Device/platform/alert';
import { capitalizeFirstLetter, removeWhitespace } from '../Reading/text';
import type { DuplicateOutcome } from './duplicateLookup';
import { leadFields } from './leadFields';
import type { LeadRecord } from './leadRecord';

export const DUPLICATE_TITLE = 'Possible duplicate';
export const ADD_ANYWAY = 'Add anyway';
export const CANCEL = 'Cancel';

/**
 * "<name> at <company> has the same e-mail address." (or "mobile number."). A lead without a
 * name is "A lead"; without a company, the " at …" part is left out.
 */
export function duplicateMessage(lead: LeadRecord, by: 'email' | 'mobile'): string {
  const name = removeWhitespace(`${capitalizeFirstLetter(leadFields.firstName(lead))} ${capitalizeFirstLetter(leadFields.lastName(lead))}`);
  const company = removeWhitespace(leadFields.company(lead));
  const who = `${name === '' ? 'A lead' : name}${company === '' ? '' : ` at ${company}`}`;
  return `${who} has the same ${by === 'email' ? 'e-mail address' : 'mobile number'}.`;
}

export interface WarningDeps {
  showAlert: ShowAlert;
  submit: () => void;
  log: (message: string) => void;
}

/**
 * Acts on the check: a match asks first ("Add anyway" submits, "Cancel" leaves the form as it
 * is); no match submits; a check that could not finish submits too, and says why in the log.
 */
export function actOnDuplicateCheck(outcome: DuplicateOutcome, deps: WarningDeps): void {
  if (outcome.kind === 'match') {
    deps.showAlert(DUPLICATE_TITLE, duplicateMessage(outcome.lead, outcome.by), [
      { text: CANCEL, style: 'cancel' },
      { text: ADD_ANYWAY, onPress: deps.submit },
    ]);
    return;
  }
  if (outcome.kind === 'gave-up') deps.log(`duplicate check skipped: ${outcome.reason}, ${outcome.pagesRead} pages read`);
  deps.submit();
}
