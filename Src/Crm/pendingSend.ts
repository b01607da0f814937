import type { UnknownAction } from '@reduxjs/toolkit';

import { initialLeadForm, validateLeadForm, FieldPosition, type FieldEntry } from '../Reading/leadForm';
import type { CardRecord } from '../State/cardRecord';
import type { PendingLead } from '../State/pendingLeads';
import { storePendingSending, storePendingSent, storePendingSettled } from '../State/slices';
import type { RootState } from '../State/store';
import { duplicateKeys, type DuplicateKeys, type DuplicateOutcome } from './duplicateLookup';
import { submitLead, type SubmitLeadDeps } from './submitLead';

/** Why a lead that may already be in the CRM is not sent: the CRM could not be asked. */
export const UNCHECKED_REASON = 'the CRM could not be checked for it; try again';

/** How one try to send a pending lead ended. */
export type PendingSendResult =
  | 'stored'
  | 'refused'
  | 'failed'
  | 'duplicate'
  /** The network is gone: the lead waits, and the caller waits for the connection. */
  | 'paused'
  | 'session-ended'
  /** Not sent: the lead is gone, open in the form, being sent, or fails a form rule. */
  | 'skipped';

export interface PendingSendDeps extends Pick<SubmitLeadDeps, 'fetch' | 'appendImagePart' | 'endSession' | 'baseURL' | 'timeoutMs'> {
  getState: () => RootState;
  dispatch: (action: UnknownAction) => unknown;
  /** The duplicate lookup over the CRM's leads. */
  findDuplicate: (keys: DuplicateKeys) => Promise<DuplicateOutcome>;
  /** Whether the device has a connection now. */
  isConnected: () => boolean;
  /** Resolves once the saved state holds every change made so far. */
  flush: () => Promise<void>;
}

/** The lead form of a pending lead's values. */
export function pendingForm(lead: Pick<PendingLead, 'fields'>): FieldEntry[] {
  return initialLeadForm().map((entry, position) => ({ ...entry, value: lead.fields[position] ?? '' }));
}

function findLead(deps: PendingSendDeps, id: string): PendingLead | undefined {
  return deps.getState().card.pending?.find((lead) => lead.id === id);
}

/**
 * Sends one pending lead through the same form rules, duplicate check and submission as a lead
 * sent from the form, and records how it went on the lead. Never sends a lead twice: the lead is
 * marked "unanswered" (and that mark saved) before its request leaves, the 201 removes it and
 * appends its card record in one change, and a lead still marked when it is sent again is only
 * sent when the CRM has been asked and holds no lead with its e-mail address or mobile number.
 * A lead in the CRM already (its own earlier request, or a colleague's) becomes "Possible
 * duplicate" and waits for the user. Never rejects.
 */
export async function sendPendingLead(id: string, deps: PendingSendDeps): Promise<PendingSendResult> {
  const lead = findLead(deps, id);
  if (!lead || lead.reviewing || lead.phase === 'sending') return 'skipped';
  const fields = pendingForm(lead);
  if (!validateLeadForm({ frontImage: lead.frontImage, backImage: lead.backImage, fields }).ok) return 'skipped';

  const keys = duplicateKeys(fields[FieldPosition.email].value, fields[FieldPosition.mobile].value);
  const unchecked = lead.unanswered && keys.email === undefined && keys.mobile === undefined;
  const outcome: DuplicateOutcome = unchecked
    ? { kind: 'gave-up', reason: 'no key to look for', pagesRead: 0 }
    : await deps.findDuplicate(keys).catch(() => ({ kind: 'gave-up', reason: 'lookup failed', pagesRead: 0 }) as const);
  const settle = (settlement: Parameters<typeof storePendingSettled>[0]['settlement']) =>
    deps.dispatch(storePendingSettled({ id, settlement }));

  if (outcome.kind === 'match') {
    settle({ kind: 'duplicate' });
    return 'duplicate';
  }
  if (outcome.kind === 'gave-up') {
    if (!deps.isConnected()) {
      settle({ kind: 'paused' });
      return 'paused';
    }
    // A lead whose earlier answer never came may be in the CRM: without the check it is not sent.
    if (lead.unanswered) {
      settle({ kind: 'failed', reason: UNCHECKED_REASON });
      return 'failed';
    }
  }

  // The lead may have changed while the check ran (opened in the form, discarded).
  const now = findLead(deps, id);
  if (!now || now.reviewing || now.phase === 'sending') return 'skipped';
  deps.dispatch(storePendingSending(id));
  await deps.flush();

  let alert: { title: string; message: string } | undefined;
  const result = await submitLead(
    { fields: pendingForm(now), frontImage: now.frontImage, backImage: now.backImage, response: deps.getState().login.response },
    {
      fetch: deps.fetch,
      getState: deps.getState,
      // The one change the submission makes on a 201, the card list with the new record, lands
      // together with the lead's leaving the queue.
      dispatch: (action: { payload: CardRecord[] }) => deps.dispatch(storePendingSent({ id, list: action.payload })),
      navigation: { reset: () => undefined },
      showAlert: (title, message) => {
        alert = { title, message: message ?? '' };
      },
      appendImagePart: deps.appendImagePart,
      endSession: deps.endSession,
      baseURL: deps.baseURL,
      timeoutMs: deps.timeoutMs,
    },
  );
  switch (result) {
    case 'stored':
      return 'stored';
    case 'refused':
      settle({ kind: 'refused', reason: alert?.message ?? '' });
      return 'refused';
    case 'session-ended':
      settle({ kind: 'session-ended' });
      return 'session-ended';
    default:
      if (!deps.isConnected()) {
        settle({ kind: 'paused' });
        return 'paused';
      }
      settle({ kind: 'failed', reason: alert?.message ?? 'An unexpected error occurred.' });
      return 'failed';
  }
}
