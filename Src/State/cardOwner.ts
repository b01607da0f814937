import type { CardState } from './slices';

/** The form in which an account owns the work of the card slice: its sign-in e-mail in lower case. */
export function accountKey(email: string): string {
  return email.trim().toLowerCase();
}

/** What the card slice holds of another account's that has not reached the CRM. */
export interface OthersWork {
  /** That account's sign-in e-mail, as kept. */
  owner: string;
  /** Its pending leads. */
  pending: number;
  /** Whether a capture (images or a form) is under way. */
  capture: boolean;
}

/**
 * The unsent work of an account other than `email`'s: a capture under way or pending leads kept
 * when that account's session ended (a 401 keeps them, so that the same user finds them again).
 * Null when there is none, when it is `email`'s own, or when nobody owns it (saved before owners).
 */
export function othersUnsentWork(card: Pick<CardState, 'owner' | 'frontImage' | 'backImage' | 'draft' | 'pending'>, email: string): OthersWork | null {
  const owner = card.owner ?? '';
  if (owner === '' || owner === accountKey(email)) return null;
  const pending = card.pending?.length ?? 0;
  const capture = card.frontImage !== '' || card.backImage !== '' || (card.draft ?? null) !== null;
  if (pending === 0 && !capture) return null;
  return { owner, pending, capture };
}

/** The sentence that asks before another account's unsent work is discarded. */
export function othersWorkMessage(work: OthersWork, email: string): string {
  const parts: string[] = [];
  if (work.pending > 0) parts.push(work.pending === 1 ? '1 pending lead' : `${work.pending} pending leads`);
  if (work.capture) parts.push('a card being captured');
  return `${work.owner} has ${parts.join(' and ')} not yet sent to the CRM. Signing in as ${email} discards them.`;
}
