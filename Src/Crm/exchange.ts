import { ExchangeTimeout, withDeadline } from './exchangeDeadline';

/** The plain HTTP facility (the platform's fetch): follows redirects and hands back any status. */
export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

/**
 * Why an exchange with the CRM service failed, in one vocabulary for every request: no answer in
 * time, no answer at all, an answer whose body cannot be read, or a status the caller refuses
 * (with what the caller read of that answer, if anything).
 */
export type ExchangeProblem =
  | { kind: 'timeout' }
  | { kind: 'connection' }
  | { kind: 'unreadable' }
  | { kind: 'refused'; status: number; detail: string | null };

/** The parsed body of an accepted answer (undefined for an empty one), or the problem. */
export type ExchangeResult = { ok: true; status: number; body: unknown } | { ok: false; problem: ExchangeProblem };

export interface ExchangeRequest {
  url: string;
  /** Method, headers, body, redirect; the signal is the exchange's own. */
  init: Omit<RequestInit, 'signal'>;
  /** The deadline of the whole exchange: sending, the headers and the body. */
  deadlineMs: number;
  /** The statuses the caller refuses whatever the body holds; their body is not read. */
  refuses(status: number): boolean;
  /** What the caller reads of a refused answer, under the same deadline (a sentence to show). */
  readRefusal?(answer: Response): Promise<string | null>;
}

/** A problem found inside the deadline; it ends the exchange with that problem. */
class Problem extends Error {
  constructor(readonly problem: ExchangeProblem) {
    super(problem.kind);
    this.name = 'ExchangeProblem';
  }
}

/**
 * One exchange with the service. The request is sent and the whole body read under one deadline:
 * a service that sends its headers and then stalls must not keep the caller waiting for ever.
 * Never throws; every failure is one of the problems. The result carries neither the request nor
 * its headers, so a caller that logs or shows it cannot leak the token.
 */
export async function exchange(fetchImpl: FetchLike, request: ExchangeRequest): Promise<ExchangeResult> {
  let status: number;
  let text: string;
  try {
    [status, text] = await withDeadline(request.deadlineMs, async (signal) => {
      const lost = (): ExchangeProblem => ({ kind: signal.aborted ? 'timeout' : 'connection' });
      let answer: Response;
      try {
        answer = await fetchImpl(request.url, { ...request.init, signal });
      } catch {
        throw new Problem(lost());
      }
      if (request.refuses(answer.status)) {
        const detail = request.readRefusal ? await request.readRefusal(answer) : null;
        throw new Problem({ kind: 'refused', status: answer.status, detail });
      }
      try {
        return [answer.status, await answer.text()] as const;
      } catch {
        throw new Problem(lost());
      }
    });
  } catch (failure) {
    if (failure instanceof Problem) return { ok: false, problem: failure.problem };
    return { ok: false, problem: { kind: failure instanceof ExchangeTimeout ? 'timeout' : 'connection' } };
  }
  if (text.trim() === '') return { ok: true, status, body: undefined };
  try {
    return { ok: true, status, body: JSON.parse(text) as unknown };
  } catch {
    return { ok: false, problem: { kind: 'unreadable' } };
  }
}
