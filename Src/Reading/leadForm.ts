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
  // Names and companies of Indian firms run long ("Chaudhary Shah & Associates LLP").
  ['Full Name', 100],
  ['Company Name', 100],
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
 * What a typed Full Name keeps: letters of any script with their combining marks (Devanagari
 * vowel signs and viramas are marks), the zero-width joiners that Indic spelling needs, the space,
 * and the apostrophe (straight, or curly as phone keyboards type it), hyphen and full stop of
 * names like "D'Souza", "Mehta-Shah" and "R. K. Iyer".
 */
const NOT_IN_A_NAME = /[^\p{L}\p{M}\u200C\u200D '\u2019.-]/gu;

/**
 * The input filter of a position, applied to what the user types. Values written by text
 * extraction never pass through here. The maximum length is left to the text input itself: a
 * longer value that extraction put in must survive the user deleting one character of it.
 */
export function filterTyped(text: string, position: number): string {
  let filtered = text;
  if (position >= FieldPosition.mobile && position <= FieldPosition.website) filtered = removeSpaces(filtered);
  if (position === FieldPosition.fullName) filtered = filtered.replace(NOT_IN_A_NAME, '');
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

/** The message of each field that fails its rule, by position; a field that passes has none. */
export type FieldErrors = Readonly<Partial<Record<number, string>>>;

/**
 * A pass, or the message of the first rule that fails (for the popup) with the message of every
 * field that fails (for the form, which marks them all at once).
 */
export type LeadFormOutcome = { ok: true } | { ok: false; message: string; fieldErrors: FieldErrors };

const blank = (text: string | null | undefined) => removeWhitespace(text ?? '') === '';

// The website has no rule: any value, or none, is taken.
const { fullName, companyName, mobile, landline, email, address } = FieldPosition;

/** A field's rules, in order: the first that fails gives the field's message. */
type FieldRule = { fails: (value: string) => boolean; message: string };

const isEmpty = (value: string) => value === '';
/** A rule of an optional field: an empty value passes, a filled one is tested. */
const whenFilled = (fails: (value: string) => boolean) => (value: string) => value !== '' && fails(value);

// By position, in the order the form shows them. Landline, website and address are optional: many
// cards print a mobile and an e-mail only, and a made-up value would be false data in the CRM.
// Lengths count UTF-16 code units, as `.length` does.
const FIELD_RULES: readonly (readonly [number, readonly FieldRule[]])[] = [
  [fullName, [{ fails: isEmpty, message: 'Enter Your Full Name' }]],
  [companyName, [{ fails: isEmpty, message: 'Enter Your Company Name' }]],
  [
    mobile,
    [
      { fails: isEmpty, message: 'Enter Your Mobile Number' },
      { fails: (value) => !/^[0-9]{10}$/.test(value), message: 'Enter a valid Mobile Number' },
    ],
  ],
  // Any characters count: a whole block of card text put here by extraction passes when long enough.
  [landline, [{ fails: whenFilled((value) => value.length < 10), message: 'Enter Valid Landline Number' }]],
  [
    email,
    [
      { fails: isEmpty, message: 'Enter Your Email ID' },
      { fails: (value) => !validateEmail(value), message: 'Enter Valid Email ID' },
    ],
  ],
  [address, [{ fails: whenFilled((value) => value.length < 30), message: 'Enter Valid Address' }]],
];

/** The message of every field that fails its rules, by position. Values are tested tidied. */
export function leadFieldErrors(fields: LeadForm): FieldErrors {
  const errors: Partial<Record<number, string>> = {};
  for (const [position, rules] of FIELD_RULES) {
    const value = removeWhitespace(fields[position]?.value ?? '');
    const failed = rules.find((rule) => rule.fails(value));
    if (failed) errors[position] = failed.message;
  }
  return errors;
}

/**
 * The form rules run before submission. The images come first, then the fields in their order;
 * the first failure gives the popup's message, and every failing field is named.
 */
export function validateLeadForm(input: LeadFormInput): LeadFormOutcome {
  const fieldErrors = leadFieldErrors(input.fields);
  let message: string | undefined;
  if (blank(input.frontImage)) message = 'Capture Front Picture';
  else if (blank(input.backImage)) message = 'Capture Back Picture';
  else message = FIELD_RULES.map(([position]) => fieldErrors[position]).find((text) => text !== undefined);
  return message === undefined ? { ok: true } : { ok: false, message, fieldErrors };
}
