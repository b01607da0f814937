import { Apiservices, bearer, endpointUrl } from './apiservices';
import { exchange, type ExchangeProblem, type FetchLike } from './exchange';
import { throttledMessage } from './throttledAnswer';

export type { FetchLike } from './exchange';

/** How long the JSON client waits for a whole exchange: the answer's headers and its body. */
export const JSON_CLIENT_TIMEOUT_MS = 30000;

/** Why a JSON request failed; each kind has one sentence the user understands. */
export type RequestProblem = 'unauthorized' | 'throttled' | 'rejected' | 'server' | 'timeout' | 'connection' | 'unreadable';

const PROBLEM_TEXT: Record<RequestProblem, string> = {
  unauthorized: 'The e-mail address or password is not correct.',
  throttled: 'There were too many attempts. Please wait a while and try again.',
  rejected: 'The CRM service refused the request.',
  server: 'The CRM service is unavailable right now. Please try again later.',
  timeout: 'The CRM service did not answer in time. Please try again.',
  connection: 'The CRM service cannot be reached. Check your connection and try again.',
  unreadable: 'The CRM service sent an answer that could not be read.',
};

/**
 * A failed JSON request. Its message is the user-facing sentence of its kind (or the service's own
 * for too many attempts, which says how long to wait); it carries neither the request nor its
 * headers, so logging or showing it can never leak the token.
 */
export class RequestFailure extends Error {
  readonly problem: RequestProblem;
  constructor(problem: RequestProblem, serviceMessage?: string | null) {
    super(serviceMessage ?? PROBLEM_TEXT[problem]);
    this.name = 'Error';
    this.problem = problem;
  }
}

/** The kind of failure an HTTP status stands for, or null for a status whose body is judged. */
export function problemOfStatus(status: number): RequestProblem | null {
  if (status === 401 || status === 403) return 'unauthorized';
  if (status === 429) return 'throttled';
  if (status >= 500) return 'server';
  if (status >= 400) return 'rejected';
  return null;
}

/** The failure of an exchange, in the JSON client's terms. */
function failureOf(problem: ExchangeProblem): RequestFailure {
  if (problem.kind !== 'refused') return new RequestFailure(problem.kind);
  // Only a refused status reaches here, so it always has a kind.
  return new RequestFailure(problemOfStatus(problem.status) ?? 'rejected', problem.detail);
}

export interface JsonClient {
  postMethod(path: string, body: unknown): Promise<unknown>;
}

export interface JsonClientOptions {
  token: string;
  baseURL?: string;
  timeoutMs?: number;
  fetchImpl?: FetchLike;
}

/**
 * The JSON client. It uses the token as it was when the client was made; the Authorization header
 * is added here and nowhere else for JSON requests.
 */
export function HelperModule(options: JsonClientOptions): JsonClient {
  const { token, baseURL = Apiservices.baseURL, timeoutMs = JSON_CLIENT_TIMEOUT_MS } = options;
  const fetchImpl: FetchLike = options.fetchImpl ?? ((input, init) => fetch(input, init));

  const headersFor = (): Record<string, string> => {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      // The CRM service's clients have always sent this one as a request header.
      'Access-Control-Allow-Origin': '*',
    };
    if (token !== '') headers.Authorization = bearer(token);
    return headers;
  };

  return {
    async postMethod(path, body) {
      let encoded: string;
      try {
        encoded = JSON.stringify(body);
      } catch {
        // Nothing was sent; the caller still gets a failure of its own kind.
        throw new RequestFailure('connection');
      }
      const result = await exchange(fetchImpl, {
        url: endpointUrl(path, baseURL),
        init: { method: 'POST', headers: headersFor(), body: encoded },
        deadlineMs: timeoutMs,
        refuses: (status) => problemOfStatus(status) !== null,
        // Too many attempts: the service's sentence says how long to wait.
        readRefusal: (answer) => (answer.status === 429 ? throttledMessage(answer) : Promise.resolve(null)),
      });
      if (!result.ok) throw failureOf(result.problem);
      return result.body;
    },
  };
}
