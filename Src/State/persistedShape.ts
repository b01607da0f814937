import type { CardRecord } from './cardRecord';
import { settleRestoredQueue, type PendingLead, type PendingPhase } from './pendingLeads';
import { initialCardState, type CardDraft, type CardState, type LoginState } from './slices';

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const CARD_RECORD_TEXTS = [
  'name',
  'mobile',
  'landlineNumber',
  'email',
  'website',
  'address',
  'companyname',
  'frontImage',
  'backImage',
  'details',
] as const;

function parseCardRecord(value: unknown): CardRecord | null {
  if (!isObject(value)) return null;
  for (const key of CARD_RECORD_TEXTS) {
    if (typeof value[key] !== 'string') return null;
  }
  return value as unknown as CardRecord;
}

/** The lead form has eight fields; a saved form of another length is not this app's form. */
const DRAFT_FIELD_COUNT = 8;

/**
 * Reads back the saved Add card form. Anything of another shape gives null: the form is then
 * lost, but never the images or the card records beside it.
 */
function parseDraft(value: unknown): CardDraft | null {
  if (!isObject(value)) return null;
  const { fields, frontImage, backImage, retake } = value;
  if (!Array.isArray(fields) || fields.length !== DRAFT_FIELD_COUNT) return null;
  if (!fields.every((field): field is string => typeof field === 'string')) return null;
  if (typeof frontImage !== 'string' || typeof backImage !== 'string') return null;
  if (retake !== undefined && typeof retake !== 'boolean') return null;
  const draft: CardDraft = { fields: [...fields], frontImage, backImage, retake: retake ?? false };
  const typed = positions(value.typed);
  const unsure = positions(value.unsure);
  if (typed) draft.typed = typed;
  if (unsure) draft.unsure = unsure;
  return draft;
}

/** A list of field positions, or undefined for anything else. */
function positions(value: unknown): number[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const valid = value.filter((item): item is number => Number.isInteger(item) && item >= 0 && item < DRAFT_FIELD_COUNT);
  return valid.length === value.length ? valid : undefined;
}

const PHASES: readonly PendingPhase[] = ['waiting', 'sending', 'duplicate', 'notSent'];

/** Reads back one pending lead; anything of another shape gives null. */
function parsePendingLead(value: unknown): PendingLead | null {
  if (!isObject(value)) return null;
  const { id, frontImage, backImage, fields, read, phase, reason, unanswered, reviewing } = value;
  if (typeof id !== 'string' || id === '' || typeof frontImage !== 'string' || typeof backImage !== 'string') return null;
  if (!Array.isArray(fields) || fields.length !== DRAFT_FIELD_COUNT || !fields.every((field) => typeof field === 'string')) return null;
  if (!isObject(read) || typeof read.frontImage !== 'string' || typeof read.backImage !== 'string') return null;
  const typed = positions(value.typed);
  const unsure = positions(value.unsure);
  if (!typed || !unsure) return null;
  if (typeof phase !== 'string' || !PHASES.includes(phase as PendingPhase)) return null;
  if (typeof reason !== 'string' || typeof unanswered !== 'boolean' || typeof reviewing !== 'boolean') return null;
  return {
    id,
    frontImage,
    backImage,
    fields: fields as string[],
    read: { frontImage: read.frontImage, backImage: read.backImage },
    typed,
    unsure,
    phase: phase as PendingPhase,
    reason,
    unanswered,
    reviewing,
  };
}

/**
 * Reads back a saved `login` slice. Anything of another shape gives null, and the app then starts
 * signed out rather than with half a sign-in.
 */
export function parseLoginSlice(text: string | null): LoginState | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(value) || typeof value.token !== 'string' || !('response' in value)) return null;
  return { token: value.token, response: value.response };
}

/**
 * Reads back a saved `card` slice, field by field over the initial slice, so that a slice saved by
 * an earlier version (without a later field) still restores. A field of the wrong type, or a card
 * record list with a bad record, makes the whole slice unreadable: null. The saved Add card form
 * is the exception: a bad one is dropped alone (null draft), since losing it costs only typing.
 */
export function parseCardSlice(text: string | null): CardState | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(value)) return null;
  const restored: CardState = { ...initialCardState };
  if ('frontImage' in value) {
    if (typeof value.frontImage !== 'string') return null;
    restored.frontImage = value.frontImage;
  }
  if ('backImage' in value) {
    if (typeof value.backImage !== 'string') return null;
    restored.backImage = value.backImage;
  }
  if ('selectedItem' in value) {
    if (typeof value.selectedItem !== 'number' || !Number.isInteger(value.selectedItem)) return null;
    restored.selectedItem = value.selectedItem;
  }
  if ('List' in value) {
    if (!Array.isArray(value.List)) return null;
    const list: CardRecord[] = [];
    for (const item of value.List) {
      const record = parseCardRecord(item);
      if (record === null) return null;
      list.push(record);
    }
    restored.List = list;
  }
  if ('draft' in value) restored.draft = parseDraft(value.draft);
  if ('pending' in value) {
    if (!Array.isArray(value.pending)) return null;
    // A pending lead of another shape cannot be shown or sent; the others are kept whatever it holds.
    restored.pending = value.pending.map(parsePendingLead).filter((lead): lead is PendingLead => lead !== null);
  }
  // An owner of another shape names nobody: the work is kept as it was saved before owners.
  if ('owner' in value && typeof value.owner === 'string' && value.owner !== '') restored.owner = value.owner;
  settleRestoredQueue(restored);
  return restored;
}
