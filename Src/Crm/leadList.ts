import { answerData, answerToken } from '../State/store';
import { Apiservices, bearer, endpointUrl } from './apiservices';
import { exchange, type FetchLike } from './exchange';
import { JSON_CLIENT_TIMEOUT_MS } from './jsonClient';
import { PAGE_SIZE } from './leadPager';

export type { FetchLike } from './exchange';

/**
 * Fetches one page of the lead list with the sign-in held in the stored login answer, and gives
 * the parsed body (null included) whatever the HTTP status. Rejects with a LeadListFailure.
 */
export type LeadSource = (page: number, loginResponse: unknown) => Promise<unknown>;

/**
 * Why a page did not arrive. 'session-ended' is an HTTP 401: the service no longer knows the token
 * (it expired or was revoked), so no later page can succeed until the user signs in again.
 */
export type LeadListProblem = 'signed-out' | 'session-ended' | 'connection' | 'timeout' | 'unreadable';

/** The lead list is bounded like the login: the whole exchange, headers and body. */
export const LEAD_LIST_TIMEOUT_MS = JSON_CLIENT_TIMEOUT_MS;

/** A failed lead list request. It carries its kind only: never the request, its headers or the body. */
export class LeadListFailure extends Error {
  readonly problem: LeadListProblem;
  constructor(problem: LeadListProblem) {
    super(`lead list ${problem}`);
    this.name = 'LeadListFailure';
    this.problem = problem;
  }
}

/** The address of one page: `skip` carries the page number (1, 2, 3 …), not a count of records. */
export function leadPageUrl(page: number, baseURL: string = Apiservices.baseURL): string {
  return `${endpointUrl(Apiservices.update_card, baseURL)}?skip=${page}&limit=${PAGE_SIZE}`;
}

/**
 * Makes the lead source over a fetch function. Redirects are followed, and the whole exchange is
 * bounded by LEAD_LIST_TIMEOUT_MS. The body is judged by its `statusCode` alone, with one
 * exception: an HTTP 401 says the sign-in has ended, whatever the body holds.
 */
export function makeLeadSource(
  fetchImpl: FetchLike = (input, init) => fetch(input, init),
  baseURL?: string,
  timeoutMs: number = LEAD_LIST_TIMEOUT_MS,
): LeadSource {
  return async (page, loginResponse) => {
    // Without a stored answer there is nobody to ask for: no request is sent.
    if (answerData(loginResponse) === undefined) throw new LeadListFailure('signed-out');
    const token = answerToken(loginResponse) ?? '';
    const result = await exchange(fetchImpl, {
      url: leadPageUrl(page, baseURL),
      init: { method: 'GET', headers: { Authorization: bearer(token) }, redirect: 'follow' },
      deadlineMs: timeoutMs,
      refuses: (status) => status === 401,
    });
    if (!result.ok) throw new LeadListFailure(result.problem.kind === 'refused' ? 'session-ended' : result.problem.kind);
    // An empty body is no page either.
    if (result.body === undefined) throw new LeadListFailure('unreadable');
    return result.body;
  };
}

/** The lead source of the app, over the platform's fetch. */
export const leadSource: LeadSource = makeLeadSource();
