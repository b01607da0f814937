import { leadFields } from './leadFields';
import type { LeadRecord } from './leadRecord';

const NOT_SEARCHABLE_OR_BREAK = /[^A-Za-z0-9 \n]/g;
const NOT_A_DIGIT = /[^0-9]/g;
const LINE_BREAK = /\n/g;

/**
 * What the search compares of a lead's names, company and e-mail: the first name, the last name,
 * the full name ("first last"), the company and the e-mail, each cleaned as the search field
 * cleans its text (only A to Z, a to z, 0 to 9 and the space stay) and in lower case. So a field
 * that drops "." and "@", "'" and "-" still finds "aarav.mehta@sahyadriagro.in" and "D'Souza".
 * The members are joined by line breaks, which a cleaned query never holds, so a match never runs
 * from one member into the next. Null when the lead has none of these members.
 */
function textKey(record: LeadRecord): string | null {
  const first = leadFields.firstNameIfPresent(record);
  const last = leadFields.lastNameIfPresent(record);
  const company = leadFields.companyIfPresent(record);
  const email = leadFields.emailIfPresent(record);
  let joined = '';
  let any = false;
  const add = (member: string | undefined) => {
    if (member === undefined) return;
    // A line break inside a member (a name read across two lines) counts as a space.
    joined += (any ? '\n' : '') + (member.includes('\n') ? member.replace(LINE_BREAK, ' ') : member);
    any = true;
  };
  add(first);
  add(last);
  add(first !== undefined && last !== undefined ? `${first} ${last}` : undefined);
  add(company);
  add(email);
  return any ? joined.replace(NOT_SEARCHABLE_OR_BREAK, '').toLowerCase() : null;
}

/** The digits of the mobile and of the landline, joined by a line break. */
function digitKey(record: LeadRecord): string {
  return `${leadFields.mobile(record).replace(NOT_A_DIGIT, '')}\n${leadFields.phone(record).replace(NOT_A_DIGIT, '')}`;
}

// A lead record is never changed once listed, so its keys are made on its first search and kept
// as long as the record lives: a keystroke over thousands of leads cleans nothing again. The
// digits are made only for the first query of digits.
const textKeys = new WeakMap<LeadRecord, string | null>();
const digitKeys = new WeakMap<LeadRecord, string>();

/** The search text of a lead (see textKey), made once per record. */
export function searchTextOf(record: LeadRecord): string | null {
  let key = textKeys.get(record);
  if (key === undefined) {
    key = textKey(record);
    textKeys.set(record, key);
  }
  return key;
}

/** The digits of a lead's numbers, made once per record. */
export function searchDigitsOf(record: LeadRecord): string {
  let key = digitKeys.get(record);
  if (key === undefined) {
    key = digitKey(record);
    digitKeys.set(record, key);
  }
  return key;
}

/** The digits a query of three or more digits (spaces aside) looks for in the numbers, or null. */
export function digitQuery(query: string): string | null {
  const digits = query.replace(/ /g, '');
  return /^[0-9]{3,}$/.test(digits) ? digits : null;
}

/**
 * Makes the text keys of `records[from]` up to (not including) `to`, so that the first search
 * over them cleans nothing. Keys already made are left as they are.
 */
export function prepareSearchKeys(records: readonly LeadRecord[], from: number, to: number): void {
  for (let index = from; index < Math.min(to, records.length); index += 1) searchTextOf(records[index]);
}
