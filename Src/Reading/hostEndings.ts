/**
 * The endings of web hosts and e-mail domains that Indian cards print, longest first, so that a
 * pattern made of them takes ".co.in" before ".co". Used to tell a host's shape in a read text.
 */
export const HOST_ENDINGS = ['co.in', 'org.in', 'net.in', 'firm.in', 'gen.in', 'ind.in', 'gov.in', 'ac.in', 'edu.in', 'co.uk', 'com', 'net', 'org', 'biz', 'info', 'edu', 'in', 'co', 'io'] as const;

/** A pattern source that matches one of the endings (use it behind a dot, and before a word's end). */
export const HOST_ENDING = `(?:${HOST_ENDINGS.map((ending) => ending.replace('.', '\\.')).join('|')})`;

/** True when the text is one of the endings, as it is ("com", "co.in"). */
export function isHostEnding(text: string): boolean {
  return (HOST_ENDINGS as readonly string[]).includes(text.toLowerCase());
}
