import { initialLeadForm, validateLeadForm } from '../Reading/leadForm';
import type { CardRecord } from './cardRecord';
import type { CardState } from './slices';

/**
 * Pending leads: cards kept with "Next card" to be reviewed and sent later, in capture order.
 * Everything here is a pure function of the card slice; the slice's reducers call them, so that a
 * lead's change and the card list's change land in one state change and one saved write.
 */

/** The most pending leads kept at once. */
export const PENDING_CAP = 200;
export const PENDING_FULL_MESSAGE = `The pending list is full (${PENDING_CAP} leads). Send or discard some before the next card.`;

/** Where a pending lead stands on its way to the CRM. */
export type PendingPhase =
  /** Not being sent; "Reading…", "Ready" or "Please check" by its reading and its form. */
  | 'waiting'
  /** Its request is under way. */
  | 'sending'
  /** The CRM holds a lead with the same e-mail address or mobile number: the user decides. */
  | 'duplicate'
  /** The last try failed; `reason` says why. */
  | 'notSent';

/** The image paths whose reading has landed in the fields; "" for none. */
export interface ReadImages {
  frontImage: string;
  backImage: string;
}

export interface PendingLead {
  /** Unique on this device; never reused. */
  id: string;
  frontImage: string;
  backImage: string;
  /** The eight form values, by position. */
  fields: string[];
  read: ReadImages;
  /** Positions the user typed into: a reading never writes them. */
  typed: number[];
  /** Positions read from words the recogniser was unsure of, until the user reviews them. */
  unsure: number[];
  phase: PendingPhase;
  /** Why the last try failed (phase "notSent"); "" otherwise. */
  reason: string;
  /**
   * A request for this lead left and no answer came (the network dropped, the page closed). The
   * CRM may hold it already: it is looked for there before it is sent again.
   */
  unanswered: boolean;
  /** Open in the New lead form: the form holds its truth until it is closed again. */
  reviewing: boolean;
}

/** What a row of the pending list says about a lead. */
export type PendingState = 'Reading…' | 'Ready' | 'Please check' | 'Possible duplicate' | 'Sending…' | `Not sent: ${string}`;

/** Whether a reading of one of the lead's images has not landed yet. */
export function isReading(lead: Pick<PendingLead, 'frontImage' | 'backImage' | 'read'>): boolean {
  return (lead.frontImage !== '' && lead.frontImage !== lead.read.frontImage) || (lead.backImage !== '' && lead.backImage !== lead.read.backImage);
}

/** The form rules over a lead's images and values. */
export function passesFormRules(lead: Pick<PendingLead, 'frontImage' | 'backImage' | 'fields'>): boolean {
  const fields = initialLeadForm().map((entry, position) => ({ ...entry, value: lead.fields[position] ?? '' }));
  return validateLeadForm({ frontImage: lead.frontImage, backImage: lead.backImage, fields }).ok;
}

/** The state a row shows. */
export function pendingState(lead: PendingLead): PendingState {
  switch (lead.phase) {
    case 'sending':
      return 'Sending…';
    case 'notSent':
      return `Not sent: ${lead.reason}`;
    case 'duplicate':
      return 'Possible duplicate';
    case 'waiting':
      if (isReading(lead)) return 'Reading…';
      if (!passesFormRules(lead) || lead.unsure.length > 0) return 'Please check';
      return 'Ready';
  }
}

/** The fields of a pending lead as the form's draft holds them, for the capture slot. */
export interface CaptureForm {
  fields: string[];
  read: ReadImages;
  typed: readonly number[];
  unsure: readonly number[];
}

/** The card slice, which these functions change in place (inside the slice's reducers). */
export type PendingSlice = CardState;

function leads(slice: PendingSlice): PendingLead[] {
  return slice.pending ?? [];
}

function sortedUnique(positions: readonly number[]): number[] {
  return [...new Set(positions)].filter((position) => Number.isInteger(position) && position >= 0).sort((a, b) => a - b);
}

function newLead(id: string, frontImage: string, backImage: string, form: CaptureForm): PendingLead {
  return {
    id,
    frontImage,
    backImage,
    fields: [...form.fields],
    read: { ...form.read },
    typed: sortedUnique(form.typed),
    unsure: sortedUnique(form.unsure),
    phase: 'waiting',
    reason: '',
    unanswered: false,
    reviewing: false,
  };
}

function clearCapture(slice: PendingSlice): void {
  slice.frontImage = '';
  slice.backImage = '';
  slice.draft = null;
}

function hasCapture(slice: PendingSlice): boolean {
  return slice.frontImage !== '' || slice.backImage !== '';
}

/** The form of the capture under way, from its draft (or empty values when it has none). */
function captureFormOf(slice: PendingSlice): CaptureForm {
  const draft = slice.draft;
  return {
    fields: draft ? [...draft.fields] : initialLeadForm().map(() => ''),
    read: draft ? { frontImage: draft.frontImage, backImage: draft.backImage } : { frontImage: '', backImage: '' },
    typed: draft?.typed ?? [],
    unsure: draft?.unsure ?? [],
  };
}

/** Whether another lead can be kept. */
export function canKeepPending(slice: PendingSlice): boolean {
  return leads(slice).length < PENDING_CAP;
}

/**
 * "Next card": the card being captured becomes the last pending lead, with its images, its form
 * and what its reading has reached, and the capture is empty again. Without a front image there
 * is nothing to keep; with the list full, nothing changes (the screen says so).
 */
export function keepCapture(slice: PendingSlice, id: string, form: CaptureForm, kept: Readonly<Record<string, string>> = {}): void {
  if (slice.frontImage === '' || !canKeepPending(slice)) return;
  if (leads(slice).some((lead) => lead.id === id)) return;
  // Where the images were copied to be kept (phones); a path not among them stays as it is.
  const at = (path: string) => (path !== '' && kept[path] !== undefined ? kept[path] : path);
  const read = { frontImage: at(form.read.frontImage), backImage: at(form.read.backImage) };
  slice.pending = [...leads(slice), newLead(id, at(slice.frontImage), at(slice.backImage), { ...form, read })];
  clearCapture(slice);
}

/** What one background reading of one image of a lead found. */
export interface PendingReading {
  id: string;
  image: keyof ReadImages;
  /** The image the reading read; a lead whose image changed since ignores it. */
  path: string;
  /** The values the reading wrote, by position. */
  writes: [number, string][];
  /** Positions among the writes read from unsure words. */
  unsure: number[];
}

/**
 * A background reading has landed: its writes go into the lead's fields, except the fields the
 * user typed. A lead open in the form is left alone: the form reads it itself.
 */
export function landReading(slice: PendingSlice, reading: PendingReading): void {
  const lead = leads(slice).find((one) => one.id === reading.id);
  if (!lead || lead.reviewing || lead[reading.image] !== reading.path) return;
  const typed = new Set(lead.typed);
  const written = new Set<number>();
  for (const [position, value] of reading.writes) {
    if (typed.has(position) || position < 0 || position >= lead.fields.length) continue;
    lead.fields[position] = value;
    written.add(position);
  }
  const unsure = new Set(reading.unsure.filter((position) => written.has(position)));
  lead.unsure = sortedUnique([...lead.unsure.filter((position) => !written.has(position)), ...unsure]);
  lead.read[reading.image] = reading.path;
}

function findLead(slice: PendingSlice, id: string): PendingLead | undefined {
  return leads(slice).find((lead) => lead.id === id);
}

/** A request for the lead is about to leave: from now on an answer that never comes counts as "unanswered". */
export function startSending(slice: PendingSlice, id: string): void {
  const lead = findLead(slice, id);
  if (!lead) return;
  lead.phase = 'sending';
  lead.reason = '';
  lead.unanswered = true;
}

/** How a try to send a lead ended, short of the CRM storing it. */
export type SendSettlement =
  /** The CRM answered and refused it: it is not stored there. */
  | { kind: 'refused'; reason: string }
  /** No usable answer: the CRM may or may not hold it. */
  | { kind: 'failed'; reason: string }
  /** The network went; it waits for the connection without a reason shown. */
  | { kind: 'paused' }
  /** The sign-in ended (401): not stored; it waits for the next sign-in. */
  | { kind: 'session-ended' }
  /** The CRM holds the same person. */
  | { kind: 'duplicate' };

export function settleSending(slice: PendingSlice, id: string, settlement: SendSettlement): void {
  const lead = findLead(slice, id);
  if (!lead) return;
  switch (settlement.kind) {
    case 'refused':
      lead.phase = 'notSent';
      lead.reason = settlement.reason;
      lead.unanswered = false;
      break;
    case 'failed':
      lead.phase = 'notSent';
      lead.reason = settlement.reason;
      break;
    case 'paused':
      lead.phase = 'waiting';
      lead.reason = '';
      break;
    case 'session-ended':
      lead.phase = 'waiting';
      lead.reason = '';
      lead.unanswered = false;
      break;
    case 'duplicate':
      lead.phase = 'duplicate';
      lead.reason = '';
      break;
  }
}

/**
 * The CRM answered 201: the card record joins the list and the lead leaves the queue, in one
 * change. A lead open in the form takes the capture with it.
 */
export function markSent(slice: PendingSlice, id: string, list: CardRecord[]): void {
  const lead = findLead(slice, id);
  slice.List = list;
  if (!lead) return;
  slice.pending = leads(slice).filter((one) => one.id !== id);
  if (lead.reviewing) clearCapture(slice);
}

/** Forgets the leads with the given ids (a lead open in the form takes the capture with it). */
export function discardLeads(slice: PendingSlice, ids: readonly string[]): void {
  const gone = new Set(ids);
  if (leads(slice).some((lead) => gone.has(lead.id) && lead.reviewing)) clearCapture(slice);
  slice.pending = leads(slice).filter((lead) => !gone.has(lead.id));
}

/**
 * Opens a pending lead in the New lead form: its images and values become the capture, and it
 * keeps its place in the list. A capture already under way (another card, after a restart) is
 * kept as a pending lead first, under `keepId`, so that opening a lead never loses a card.
 */
export function openForReview(slice: PendingSlice, id: string, keepId: string): void {
  const lead = findLead(slice, id);
  if (!lead || lead.reviewing) return;
  closeReview(slice, []);
  if (hasCapture(slice)) {
    const form = captureFormOf(slice);
    slice.pending = [...leads(slice), newLead(keepId, slice.frontImage, slice.backImage, form)];
  }
  const opened = findLead(slice, id);
  if (!opened) return;
  opened.reviewing = true;
  slice.frontImage = opened.frontImage;
  slice.backImage = opened.backImage;
  slice.draft = {
    fields: [...opened.fields],
    frontImage: opened.read.frontImage,
    backImage: opened.read.backImage,
    retake: false,
    typed: [...opened.typed],
    unsure: [...opened.unsure],
  };
}

/** The lead open in the form, if any. */
export function reviewedLead(slice: PendingSlice): PendingLead | undefined {
  return leads(slice).find((lead) => lead.reviewing);
}

/**
 * The form of a reviewed lead is closed without sending: the lead takes back the capture as the
 * form left it (images, values, what was typed) and the capture is empty again. A changed lead is
 * judged afresh, so an earlier "Possible duplicate" or "Not sent" gives way to its new state.
 * `typedNow` are the positions typed in the form.
 */
export function closeReview(slice: PendingSlice, typedNow: readonly number[]): void {
  const lead = reviewedLead(slice);
  if (!lead) return;
  const form = captureFormOf(slice);
  const changed =
    lead.frontImage !== slice.frontImage ||
    lead.backImage !== slice.backImage ||
    form.fields.some((value, position) => value !== lead.fields[position]);
  lead.reviewing = false;
  if (slice.frontImage !== '') {
    lead.frontImage = slice.frontImage;
    lead.backImage = slice.backImage;
    lead.fields = form.fields;
    lead.read = form.read;
    lead.typed = sortedUnique([...lead.typed, ...form.typed, ...typedNow]);
    lead.unsure = sortedUnique(form.unsure);
  }
  if (changed && lead.phase !== 'sending') {
    lead.phase = 'waiting';
    lead.reason = '';
  }
  clearCapture(slice);
}

/**
 * After a restart: a lead whose request was under way lost its answer (it stays "unanswered"
 * and is looked for in the CRM before it is sent again), and a lead that was open in the form
 * takes back what the form held.
 */
export function settleRestoredQueue(slice: PendingSlice): void {
  for (const lead of leads(slice)) {
    if (lead.phase === 'sending') {
      lead.phase = 'waiting';
      lead.unanswered = true;
    }
  }
  closeReview(slice, []);
}

/** The ids of the leads "Send all ready" takes, in capture order. */
export function readyLeadIds(slice: PendingSlice): string[] {
  return leads(slice)
    .filter((lead) => !lead.reviewing && pendingState(lead) === 'Ready')
    .map((lead) => lead.id);
}

/** Every image path the pending leads refer to. */
export function pendingImagePaths(slice: PendingSlice): string[] {
  return leads(slice).flatMap((lead) => [lead.frontImage, lead.backImage]).filter((path) => path !== '');
}

/** A new id for a pending lead: the time and a random part, unique on the device. */
export function newPendingId(now: number = Date.now(), random: () => number = Math.random): string {
  return `${now.toString(36)}-${Math.floor(random() * 36 ** 6).toString(36).padStart(6, '0')}`;
}
