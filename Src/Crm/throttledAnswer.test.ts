/*
 * Checks which bodies of a "too many attempts" answer yield a sentence fit to show the user. The
 * message is trimmed and returned if usable; anything else gives null rather than an error.
 */
import { throttledMessage } from './throttledAnswer';

/**
 * The function under test needs only `text()` from an answer, so no full response is built.
 */
const answer = (text: string) => ({ text: async () => text });

describe("the service's sentence for too many attempts", () => {
  it.each<[string, string, string | null]>([
    ['its message', '{"statusCode":429,"message":"Too many failed sign-ins. Please try again in 15 minutes."}', 'Too many failed sign-ins. Please try again in 15 minutes.'],
    ['trimmed', '{"message":"  Wait a minute.  "}', 'Wait a minute.'],
    ['no message', '{"statusCode":429}', null],
    ['a message that is no text', '{"message":{"text":"x"}}', null],
    ['an empty message', '{"message":"   "}', null],
    ['a message too long to show', JSON.stringify({ message: 'x'.repeat(201) }), null],
    ['a message with control characters', JSON.stringify({ message: 'Wait\u0000 please' }), null],
    ['a message that turns text around', JSON.stringify({ message: 'Wait \u202eetunim 1' }), null],
    ['no JSON', '<html>Too Many Requests</html>', null],
    ['JSON that is no object', '"Too many"', null],
    ['null', 'null', null],
  ])('%s', async (_case, body, message) => {
    expect(await throttledMessage(answer(body))).toBe(message);
  });

  // The body can also fail while being read, as when the connection resets; that rejection must
  // not reach the caller.
  it('an answer that cannot be read is no sentence', async () => {
    expect(await throttledMessage({ text: () => Promise.reject(new Error('reset')) })).toBeNull();
  });
});
