/**
 * The app's debug log. Only message texts go here, never request objects or error objects
 * (an HTTP error carries its request headers, and with them the access token), and never the
 * personal data of the people on the cards.
 */
export function logDebug(where: string, message: string): void {
  if (process.env.NODE_ENV === 'test') return;
  console.log(`[velmora] ${where}: ${message}`);
}

/** The message text of anything thrown, without its payload. */
export function messageOf(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (typeof failure === 'string') return failure;
  return 'unknown failure';
}
