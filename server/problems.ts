/** How the sandbox answers a failed request: always a JSON answer with a status and a sentence. */

/** A refusal with its HTTP status; thrown by the routes and answered by the error handler. */
export class Problem extends Error {
  readonly statusCode: number;
  constructor(statusCode: number, message: string) {
    super(message);
    this.statusCode = statusCode;
  }
}

interface FailureLike {
  code?: unknown;
  statusCode?: unknown;
  message?: unknown;
}

/** Sentences for the failures that Fastify and its multipart parser raise themselves. */
const BY_CODE: Record<string, [number, string]> = {
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'The request body is not valid JSON.'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'The request body is empty.'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'The request body does not match its length.'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'The request body is too large.'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'The request body has a content type this service does not read.'],
  FST_INVALID_MULTIPART_CONTENT_TYPE: [415, 'The lead must be sent as a multipart/form-data body.'],
  FST_REQ_FILE_TOO_LARGE: [413, 'A card image is larger than this service accepts.'],
  FST_FILES_LIMIT: [413, 'The request holds more files than a lead has.'],
  FST_FIELDS_LIMIT: [413, 'The request holds more text parts than a lead has.'],
  FST_PARTS_LIMIT: [413, 'The request holds too many parts.'],
  FST_INVALID_JSON_FIELD_ERROR: [400, 'A text part declared as JSON is not valid JSON.'],
  FST_PROTO_VIOLATION: [400, 'The request holds a part name that is not allowed.'],
  FST_ERR_BAD_URL: [400, 'The request address is malformed.'],
};

const BY_STATUS: Record<number, string> = {
  400: 'The request is malformed.',
  401: 'The request needs a valid access token.',
  404: 'There is nothing at this address.',
  405: 'This method is not allowed here.',
  413: 'The request is too large.',
  415: 'The request body has a content type this service does not read.',
};

/**
 * The status and sentence to answer a failure with. Our own problems keep theirs; Fastify's get a
 * sentence of ours; anything unexpected is a 500 whose inner message is not shown.
 */
export function answerOf(failure: unknown): { statusCode: number; message: string } {
  if (failure instanceof Problem) return { statusCode: failure.statusCode, message: failure.message };
  const known = (failure ?? {}) as FailureLike;
  if (typeof known.code === 'string' && known.code in BY_CODE) {
    const [statusCode, message] = BY_CODE[known.code];
    return { statusCode, message };
  }
  const status = typeof known.statusCode === 'number' ? known.statusCode : 500;
  if (status >= 400 && status < 500) return { statusCode: status, message: BY_STATUS[status] ?? 'The request was refused.' };
  return { statusCode: 500, message: 'The sandbox failed to handle this request.' };
}
