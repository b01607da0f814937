/** The Login screen's initial values. */
export const LoginInitial = {
  Email: '',
  Password: '',
  SecurePass: true,
  KeyboardHeight: 0,
  Error: '',
  IsError: false,
  Loader: false,
} as const;

/** Every change of the e-mail or password field drops all whitespace. */
export function withoutWhitespace(text: string): string {
  return text.replace(/\s/g, '');
}
