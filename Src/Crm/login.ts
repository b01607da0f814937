import { validateEmail } from '../Reading/text';
import { storeLoginResponse, storeToken } from '../State/slices';
import type { AppDispatch } from '../State/store';
import { Apiservices } from './apiservices';
import { RequestFailure, type JsonClient } from './jsonClient';

export type CredentialField = 'email' | 'password';

export type CredentialCheck = { ok: true } | { ok: false; message: string; empty: CredentialField };

/** The four credential rules, in order; the first that fails names its message and the field to empty. */
export function checkCredentials(email: string, password: string): CredentialCheck {
  if (email === '') return { ok: false, message: 'Please Enter Email Address', empty: 'email' };
  if (!validateEmail(email)) return { ok: false, message: 'Please Enter Valid Email Address', empty: 'email' };
  if (password === '') return { ok: false, message: 'Please Enter Password', empty: 'password' };
  if (password.length < 8) return { ok: false, message: 'Entered password must be 8 digits', empty: 'password' };
  return { ok: true };
}

export const LOGIN_FAILED = 'Something went wrong !';
export const LOGIN_SUCCESS_MESSAGE = 'Logged in successfully';

export type LoginOutcome = { ok: true; answer: Record<string, unknown>; token: string } | { ok: false; message: string };

/** The longest token the app keeps: it goes into every request's Authorization header. */
export const MAX_TOKEN_LENGTH = 4096;

/**
 * Whether a token can be sent as it is in an Authorization header: printable ASCII only (no
 * spaces, control characters such as CR or LF, or anything beyond ASCII), and not too long.
 */
export function isUsableToken(token: string): boolean {
  return token.length <= MAX_TOKEN_LENGTH && /^[\x21-\x7e]+$/.test(token);
}

/**
 * Judges the login answer. Only an exact success counts; a success without a token of its own is
 * a failure too, so that nobody is ever signed in without one. A token that could not be sent back
 * in a header makes the answer unreadable, and is never stored.
 */
export function judgeLoginAnswer(answer: unknown): LoginOutcome {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return { ok: false, message: LOGIN_FAILED };
  const body = answer as Record<string, unknown>;
  if (!('statusCode' in body) || !('message' in body) || body.statusCode == null || body.message == null) {
    return { ok: false, message: LOGIN_FAILED };
  }
  if (body.statusCode !== 200 || body.message !== LOGIN_SUCCESS_MESSAGE) return { ok: false, message: LOGIN_FAILED };
  const data = body.data;
  const token =
    data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>).token : undefined;
  if (typeof token !== 'string' || token === '') return { ok: false, message: LOGIN_FAILED };
  if (!isUsableToken(token)) return { ok: false, message: failureText(new RequestFailure('bad-data')) };
  return { ok: true, answer: body, token };
}

/** The text form of a thrown failure: "Error: " and the failure's own sentence. */
export function failureText(failure: unknown): string {
  const message = failure instanceof Error ? failure.message : String(failure);
  return `Error: ${message}`;
}

/** Sends the credentials and judges the answer; never throws. */
export async function submitLoginForm(client: JsonClient, email: string, password: string): Promise<LoginOutcome> {
  try {
    const answer = await client.postMethod(Apiservices.auth_login, { user_name: email, password });
    return judgeLoginAnswer(answer);
  } catch (failure) {
    return { ok: false, message: failureText(failure) };
  }
}

/** Stores the sign-in: the token first, then the whole answer. */
export function saveLoginUser(dispatch: AppDispatch, outcome: { answer: Record<string, unknown>; token: string }): void {
  dispatch(storeToken(outcome.token));
  dispatch(storeLoginResponse(outcome.answer));
}
