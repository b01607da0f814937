import type { PayloadAction } from '@reduxjs/toolkit';

import type { ShowAlert } from '../Device/platform/alert';
import { logDebug } from '../Core/log';
import { Routes } from '../Core/routeNames';
import type { LeadForm } from '../Reading/leadForm';
import type { CardRecord } from '../State/cardRecord';
import { storeCardList } from '../State/slices';
import { answerToken, type RootState } from '../State/store';
import { Apiservices, bearer, endpointUrl } from './apiservices';
import { exchange, type FetchLike } from './exchange';
import {
  buildLeadParts,
  judgeSubmitAnswer,
  SUBMIT_ERROR_MESSAGE,
  SUBMIT_ERROR_TITLE,
} from './leadSubmission';
import type { AppendImagePart } from './uploadFile/contract';

/** The plain HTTP facility the upload goes through. */
export type UploadFetch = FetchLike;

/**
 * How long one lead creation may take, sending and answer together. Generous on purpose: two card
 * images (up to a few hundred kB each) must get through a slow mobile link, and a lead given up on
 * too early may still be stored by the service, so the user would send it twice. Yet it is bounded:
 * a service that stalls must not leave the upload (and its busy state) running for ever.
 */
export const SUBMIT_TIMEOUT_MS = 120_000;

/** What one submission needs from the app; injected, so that it runs without React or a device. */
export interface SubmitLeadDeps {
  fetch: UploadFetch;
  getState: () => RootState;
  dispatch: (action: PayloadAction<CardRecord[]>) => unknown;
  navigation: { reset(state: { index: number; routes: { name: typeof Routes.Success }[] }): void };
  showAlert: ShowAlert;
  appendImagePart: AppendImagePart;
  /** The service answered 401: the sign-in is over (the form and the images stay in the store). */
  endSession: () => void;
  /** The service's base address; the build setting unless given. */
  baseURL?: string;
  /** The deadline of the whole exchange; SUBMIT_TIMEOUT_MS unless given. */
  timeoutMs?: number;
}

/** The card to submit: the eight fields, both image paths and the stored login answer. */
export interface LeadSubmission {
  fields: LeadForm;
  frontImage: string;
  backImage: string;
  /** The stored login answer, whose `data.token` authorizes the request. */
  response: unknown;
}

/**
 * How a submission ended: stored and on to Success, refused by the service, failed, or
 * refused for an ended sign-in (HTTP 401), which sends the user to sign in again.
 */
export type SubmitOutcome = 'stored' | 'refused' | 'failed' | 'session-ended';

/** Builds the multipart body: the two file parts, then the ten text parts, in the service's order. */
async function buildBody(input: LeadSubmission, appendImagePart: AppendImagePart): Promise<FormData> {
  const form = new FormData();
  // One after the other: a file part is read asynchronously, and the order of parts is fixed.
  for (const part of buildLeadParts(input.fields, input.frontImage, input.backImage)) {
    if (part.kind === 'file') await appendImagePart(form, part.name, part.path);
    else form.append(part.name, part.value);
  }
  return form;
}

/** The kind of a failure, for the log: never its message, which may quote the answer body. */
function failureKind(failure: unknown): string {
  return failure instanceof Error ? failure.name : typeof failure;
}

/**
 * Sends one card to the CRM service as a new lead and acts on the answer: a 201 appends the card
 * record to the list current when the answer arrives and resets the stack to Success; any other
 * `statusCode` shows the service's message; any failure on the way shows the "Error" alert.
 * Nothing changes on failure, so the user can press again. Never throws.
 */
export async function submitLead(input: LeadSubmission, deps: SubmitLeadDeps): Promise<SubmitOutcome> {
  const failed = (why: string): SubmitOutcome => {
    logDebug('submitLead', why);
    deps.showAlert(SUBMIT_ERROR_TITLE, SUBMIT_ERROR_MESSAGE);
    return 'failed';
  };
  let token: string | undefined;
  let body: FormData;
  try {
    token = answerToken(input.response);
    if (token === undefined || token === '') throw new Error('no access token');
    body = await buildBody(input, deps.appendImagePart);
  } catch (failure) {
    return failed(`building the lead failed (${failureKind(failure)})`);
  }
  // The Authorization header is the only one set: the HTTP facility writes the multipart
  // Content-Type with its own boundary. Sending and reading the answer share one deadline.
  const result = await exchange(deps.fetch, {
    url: endpointUrl(Apiservices.add_card, deps.baseURL),
    init: { method: 'POST', headers: { Authorization: bearer(token) }, body, redirect: 'follow' },
    deadlineMs: deps.timeoutMs ?? SUBMIT_TIMEOUT_MS,
    // The one status looked at: the token expired or was revoked, whatever the body says.
    refuses: (status) => status === 401,
  });
  if (!result.ok && result.problem.kind === 'refused') {
    logDebug('submitLead', 'the service no longer accepts the sign-in');
    deps.endSession();
    return 'session-ended';
  }
  if (!result.ok) return failed(`sending the lead failed (${result.problem.kind})`);
  if (result.body === undefined) return failed('reading the answer failed (an empty body)');
  const judgement = judgeSubmitAnswer(result.body, input.fields, input.frontImage, input.backImage);
  if (!judgement.ok) {
    logDebug('submitLead', `the service did not store the lead`);
    deps.showAlert(judgement.title, judgement.message);
    return judgement.title === SUBMIT_ERROR_TITLE ? 'failed' : 'refused';
  }
  // The list as it is now, not as it was when the request left: the answer may take a while.
  deps.dispatch(storeCardList([...deps.getState().card.List, judgement.record]));
  deps.navigation.reset({ index: 0, routes: [{ name: Routes.Success }] });
  return 'stored';
}

/**
 * `submitLead` for a screen's press, which runs it under the submit guard: it settles whatever
 * happens after the answer, so the guard is always given back.
 */
export async function submitLeadSettled(input: LeadSubmission, deps: SubmitLeadDeps): Promise<SubmitOutcome> {
  try {
    return await submitLead(input, deps);
  } catch (failure) {
    // Only a failing store or navigator gets here; the upload itself never throws.
    logDebug('submitLead', `after the answer: ${failureKind(failure)}`);
    return 'failed';
  }
}
