import { FieldPosition, type LeadForm } from '../Reading/leadForm';
import { capitalizeFirstLetter, removeSpaces, removeWhitespace } from '../Reading/text';
import type { CardRecord } from '../State/cardRecord';

/** Names of the two file parts, front first. */
export type LeadFilePartName = 'lead_front' | 'lead_back';

/** Names of the ten text parts, in the order they are sent. */
export type LeadTextPartName =
  | 'first_name'
  | 'last_name'
  | 'company'
  | 'mobile_no'
  | 'whatsapp_number'
  | 'phone'
  | 'email'
  | 'website'
  | 'street'
  | 'description';

/** One part of the lead creation request. */
export type LeadPart =
  | { kind: 'file'; name: LeadFilePartName; path: string }
  | { kind: 'text'; name: LeadTextPartName; value: string };

/** Capitalised, then tidied: the clean-up of names, company, address and details. */
function capitalisedTidy(text: string): string {
  return removeWhitespace(capitalizeFirstLetter(text));
}

/** The text as typed, or "" when it holds nothing but whitespace. */
function blankAsEmpty(text: string): string {
  return removeWhitespace(text) === '' ? '' : text;
}

/**
 * The first and second pieces of a full name: trimmed, then split at every single space. A missing
 * piece is empty, and so is the piece between two spaces, which is why "john  smith" has no last name.
 * A line break is no split point: "john\nsmith" is one piece.
 */
export function namePieces(fullName: string): [string, string] {
  const pieces = fullName.trim().split(' ');
  return [pieces[0] ?? '', pieces[1] ?? ''];
}

/** The parts of the lead creation request, in the order the service expects them. */
export function buildLeadParts(fields: LeadForm, frontPath: string, backPath: string): LeadPart[] {
  const value = (position: number) => fields[position]?.value ?? '';
  const [first, second] = namePieces(value(FieldPosition.fullName));
  const mobile = removeSpaces(value(FieldPosition.mobile));
  return [
    { kind: 'file', name: 'lead_front', path: frontPath },
    { kind: 'file', name: 'lead_back', path: backPath },
    { kind: 'text', name: 'first_name', value: capitalisedTidy(first) },
    { kind: 'text', name: 'last_name', value: capitalisedTidy(second) },
    { kind: 'text', name: 'company', value: capitalisedTidy(value(FieldPosition.companyName)) },
    { kind: 'text', name: 'mobile_no', value: mobile },
    // The service keeps the WhatsApp number apart; the app sends the mobile number for it.
    { kind: 'text', name: 'whatsapp_number', value: mobile },
    { kind: 'text', name: 'phone', value: removeSpaces(value(FieldPosition.landline)) },
    { kind: 'text', name: 'email', value: value(FieldPosition.email) },
    // Optional: a card without one sends the empty text, never stray whitespace from extraction.
    { kind: 'text', name: 'website', value: blankAsEmpty(value(FieldPosition.website)) },
    { kind: 'text', name: 'street', value: capitalisedTidy(value(FieldPosition.address)) },
    { kind: 'text', name: 'description', value: capitalisedTidy(value(FieldPosition.requiredDetails)) },
  ];
}

/** The file name of an upload: what follows the last "/" of the path (the whole path without one). */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The content type of an upload: "image/" and what follows the last "." of the file name (the whole
 * name without one). A ".jpg" file goes out as "image/jpg", which the service accepts as it is.
 */
export function fileTypeOf(fileName: string): string {
  return `image/${fileName.slice(fileName.lastIndexOf('.') + 1)}`;
}

/** A member of the answer as card record text, or undefined when it is missing or empty. */
function answerText(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * The lead's identifier as the card record keeps it: a text or a number. Anything else (an object,
 * a list, nested as deep as the service likes) is no identifier, and kept as it is it could make
 * the card list impossible to save: null then.
 */
function answerId(value: unknown): string | number | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return null;
}

/**
 * The card record of a stored lead: each member from the answer's data when it is there and not
 * empty, otherwise the field as the user typed it (before the clean-ups of the request).
 */
export function buildCardRecord(
  answerData: Record<string, unknown>,
  fields: LeadForm,
  frontPath: string,
  backPath: string,
): CardRecord {
  const typed = (position: number) => fields[position]?.value ?? '';
  const pick = (member: string, position: number) => answerText(answerData[member]) ?? typed(position);
  return {
    id: answerId(answerData.id),
    name: pick('first_name', FieldPosition.fullName),
    mobile: pick('mobile_no', FieldPosition.mobile),
    landlineNumber: pick('phone', FieldPosition.landline),
    email: pick('email', FieldPosition.email),
    website: pick('website', FieldPosition.website),
    address: pick('street', FieldPosition.address),
    companyname: pick('company', FieldPosition.companyName),
    frontImage: frontPath,
    backImage: backPath,
    details: pick('description', FieldPosition.requiredDetails),
  };
}

export const SUBMIT_REFUSED_TITLE = 'Something Went Wrong';
export const SUBMIT_REFUSED_MESSAGE = 'Unable to submit the form.';
export const SUBMIT_ERROR_TITLE = 'Error';
export const SUBMIT_ERROR_MESSAGE = 'An unexpected error occurred.';

/** What a lead creation answer means: the record to store, or the alert to show. */
export type SubmitJudgement = { ok: true; record: CardRecord } | { ok: false; title: string; message: string };

const unexpected: SubmitJudgement = { ok: false, title: SUBMIT_ERROR_TITLE, message: SUBMIT_ERROR_MESSAGE };

function plainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Judges the parsed answer of the lead creation request by its `statusCode` alone: only the number
 * 201 is a success. A success without an object in `data` cannot give a card record, and counts as
 * an unexpected failure; so does an answer that is not an object at all.
 */
export function judgeSubmitAnswer(body: unknown, fields: LeadForm, frontPath: string, backPath: string): SubmitJudgement {
  if (!plainObject(body)) return unexpected;
  if (body.statusCode === 201) {
    if (!plainObject(body.data)) return unexpected;
    return { ok: true, record: buildCardRecord(body.data, fields, frontPath, backPath) };
  }
  const message = typeof body.message === 'string' && body.message !== '' ? body.message : SUBMIT_REFUSED_MESSAGE;
  return { ok: false, title: SUBMIT_REFUSED_TITLE, message };
}
