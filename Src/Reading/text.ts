/**
 * Puts the first character of every piece between single spaces in upper case and the rest in
 * lower case. Runs of spaces stay as they were; an empty or missing text gives "".
 */
export function capitalizeFirstLetter(text: string | null | undefined): string {
  if (!text) return '';
  return text
    .split(' ')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1).toLowerCase())
    .join(' ');
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** True when the whole text looks like an e-mail address: name, "@", domain with a dot. */
export function validateEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** Trims both ends and squeezes every inner run of whitespace to one space ("tidy"). */
export function removeWhitespace(text: string): string {
  return text.trim().replace(/\s+/g, ' ');
}

/** Removes all whitespace ("squeeze"). */
export function removeSpaces(text: string): string {
  return text.replace(/\s+/g, '');
}
