/** Longest sentence of the service's that the app shows as it is. */
const LONGEST = 200;

/**
 * The sentence a CRM service sends with "too many attempts" (HTTP 429: `{ statusCode, message }`),
 * which says how long to wait; null when the answer carries none that is fit to show (no JSON, no
 * text, control characters, too long).
 */
export async function throttledMessage(answer: Pick<Response, 'text'>): Promise<string | null> {
  try {
    const body = JSON.parse(await answer.text()) as unknown;
    const message = typeof body === 'object' && body !== null ? (body as { message?: unknown }).message : undefined;
    if (typeof message !== 'string') return null;
    const text = message.trim();
    if (text === '' || text.length > LONGEST || /[\u0000-\u001f\u007f\u202a-\u202e\u2066-\u2069]/.test(text)) return null;
    return text;
  } catch {
    return null;
  }
}
