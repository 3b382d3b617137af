/**
 * The school code is sent once it prints as exactly 4 characters. The numeric field drops leading
 * zeros, so "0123" is held as 123 and does not pass; an empty field has no characters.
 */
export function schoolCodeLengthHolds(value: unknown): boolean {
  if (value === null || value === undefined) {
    return false;
  }
  return String(value).length === 4;
}
