import { removeSpaces, removeWhitespace, validateEmail } from './text';

/** One field of the lead form. */
export interface FieldEntry {
  /** 1-based number of the entry. */
  id: number;
  /** Shown as placeholder and caption; the field list also picks its behaviour by it. */
  label: string;
  /** Current content, never absent. */
  value: string;
  /** Most characters the user can type. Text extraction may put a longer value in; it stays whole. */
  maxLength: number;
}

/** The eight entries, always in this order; positions count from 0. */
export type LeadForm = readonly FieldEntry[];

/** Positions of the entries in the lead form. */
export const FieldPosition = {
  fullName: 0,
  companyName: 1,
  mobile: 2,
  landline: 3,
  email: 4,
  website: 5,
  address: 6,
  requiredDetails: 7,
} as const;

export const LEAD_FORM_SIZE = 8;

const ENTRIES: readonly (readonly [string, number])[] = [
  ['Full Name', 30],
  ['Company Name', 30],
  ['Mobile', 14],
  ['Landline Number', 16],
  ['Email ID', 45],
  ['Website Address', 100],
  ['Address', 200],
  ['Required Details', 400],
];

/** A fresh lead form: the eight entries with empty values. */
export function initialLeadForm(): FieldEntry[] {
  return ENTRIES.map(([label, maxLength], position) => ({ id: position + 1, label, value: '', maxLength }));
}

/** The values of the form, by position. */
export function formValues(form: LeadForm): string[] {
  return form.map((entry) => entry.value);
}

/**
 * The input filter of a position, applied to what the user types. Values written by text
 * extraction never pass through here. The maximum length is left to the text input itself: a
 * longer value that extraction put in must survive the user deleting one character of it.
 */
export function filterTyped(text: string, position: number): string {
  let filtered = text;
  if (position >= FieldPosition.mobile && position <= FieldPosition.website) filtered = removeSpaces(filtered);
  if (position === FieldPosition.fullName) filtered = filtered.replace(/[^A-Za-z ]/g, '');
  if (position === FieldPosition.mobile || position === FieldPosition.landline) {
    filtered = filtered.replace(/[^0-9]/g, '');
  }
  return filtered;
}

/** Stores typed text, through the filter of its position, in a new form (the list is replaced whole). */
export function onChangeText(form: LeadForm, text: string, position: number): FieldEntry[] {
  const value = filterTyped(text, position);
  return form.map((entry, index) => (index === position ? { ...entry, value } : entry));
}

export interface LeadFormInput {
  frontImage: string | null | undefined;
  backImage: string | null | undefined;
  fields: LeadForm;
}

export type LeadFormOutcome = { ok: true } | { ok: false; message: string };

type Rule = { fails: (input: LeadFormInput, value: (position: number) => string) => boolean; message: string };

const blank = (text: string | null | undefined) => removeWhitespace(text ?? '') === '';

const { fullName, companyName, mobile, landline, email, website, address } = FieldPosition;

// In this order; the first that fails decides. Lengths count UTF-16 code units, as `.length` does.
const RULES: readonly Rule[] = [
  { fails: (input) => blank(input.frontImage), message: 'Capture Front Picture' },
  { fails: (input) => blank(input.backImage), message: 'Capture Back Picture' },
  { fails: (_, value) => value(fullName) === '', message: 'Enter Your Full Name' },
  { fails: (_, value) => value(companyName) === '', message: 'Enter Your Company Name' },
  { fails: (_, value) => value(mobile) === '', message: 'Enter Your Mobile Number' },
  { fails: (_, value) => !/^[0-9]{10}$/.test(value(mobile)), message: 'Enter a valid Mobile Number' },
  { fails: (_, value) => value(landline) === '', message: 'Enter Your Landline Number' },
  // Any characters count: a whole block of card text put here by extraction passes when long enough.
  { fails: (_, value) => value(landline).length < 10, message: 'Enter Valid Landline Number' },
  { fails: (_, value) => value(email) === '', message: 'Enter Your Email ID' },
  { fails: (_, value) => !validateEmail(value(email)), message: 'Enter Valid Email ID' },
  { fails: (_, value) => value(website) === '', message: 'Enter Your Website Address' },
  { fails: (_, value) => value(address) === '', message: 'Enter Your Address' },
  { fails: (_, value) => value(address).length < 30, message: 'Enter Valid Address' },
];

/** The form rules run before submission: the message of the first rule that fails, or a pass. */
export function validateLeadForm(input: LeadFormInput): LeadFormOutcome {
  const value = (position: number) => removeWhitespace(input.fields[position]?.value ?? '');
  const failed = RULES.find((rule) => rule.fails(input, value));
  return failed ? { ok: false, message: failed.message } : { ok: true };
}
