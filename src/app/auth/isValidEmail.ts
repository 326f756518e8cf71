// A name part of dot-separated words (or a quoted text), "@", then a bracketed
// IPv4-like address or dot-separated labels ending in at least two letters.
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-z\-0-9]+\.)+[a-z]{2,}))$/i;

export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}
