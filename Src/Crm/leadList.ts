import { answerData, answerToken } from '../State/store';
import { Apiservices, bearer, endpointUrl } from './apiservices';
import { PAGE_SIZE } from './leadPager';

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

/**
 * Fetches one page of the lead list with the sign-in held in the stored login answer, and gives
 * the parsed body (null included) whatever the HTTP status. Rejects with a LeadListFailure.
 */
export type LeadSource = (page: number, loginResponse: unknown) => Promise<unknown>;

export type LeadListProblem = 'signed-out' | 'connection' | 'unreadable';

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
 * Makes the lead source over a fetch function. Redirects are followed and no time-out is set; the
 * HTTP status is not looked at, because the service's answer is judged by its `statusCode` alone.
 */
export function makeLeadSource(fetchImpl: FetchLike = (input, init) => fetch(input, init), baseURL?: string): LeadSource {
  return async (page, loginResponse) => {
    // Without a stored answer there is nobody to ask for: no request is sent.
    if (answerData(loginResponse) === undefined) throw new LeadListFailure('signed-out');
    const token = answerToken(loginResponse) ?? '';
    let answer: Response;
    try {
      answer = await fetchImpl(leadPageUrl(page, baseURL), {
        method: 'GET',
        headers: { Authorization: bearer(token) },
        redirect: 'follow',
      });
    } catch {
      throw new LeadListFailure('connection');
    }
    let text: string;
    try {
      text = await answer.text();
    } catch {
      throw new LeadListFailure('connection');
    }
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new LeadListFailure('unreadable');
    }
  };
}

/** The lead source of the app, over the platform's fetch. */
export const leadSource: LeadSource = makeLeadSource();
