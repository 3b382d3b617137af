/**
 * An Israeli phone number as a child types it: "+972" or "0" with optional hyphens, a landline
 * prefix (2, 3, 4, 8, 9) or a mobile prefix (5 and one digit), then seven digits. No spaces.
 * The group `national` is the number without country code, trunk "0" or what stands before it:
 * the sign-in service sends exactly that after "+972".
 */
export const PHONE_PATTERN = /^\+?(972|0)-?0?(?<national>[23489]-?\d{7}|5\d-?\d{7})$/;
