/**
 * The user key names the database file ("courtlog-<key>.db"), so it may hold only ASCII letters,
 * digits, "-" and "_", with at least one letter or digit: no key can point at another path.
 */
const KEY_CHARACTERS = /^[A-Za-z0-9_-]+$/;
const KEY_LETTER_OR_DIGIT = /[A-Za-z0-9]/;

export function isValidUserKey(key: string): boolean {
  return KEY_CHARACTERS.test(key) && KEY_LETTER_OR_DIGIT.test(key);
}

/**
 * The user key of an identity-provider subject: the text between its first "|" and the next "|"
 * (or the end). A subject without "|" has none and gives the empty text, which no key test passes.
 */
export function userKeyFromSubject(sub: string): string {
  const start = sub.indexOf('|');
  if (start < 0) return '';
  const end = sub.indexOf('|', start + 1);
  return end < 0 ? sub.slice(start + 1) : sub.slice(start + 1, end);
}
