/**
 * An Israeli phone number as a child types it: "+972" or "0" with optional hyphens, a landline
 * prefix (2, 3, 4, 8, 9) or a mobile prefix (5 and one digit), then seven digits. No spaces.
 */
export const PHONE_PATTERN = /^\+?(972|0)-?0?([23489]-?\d{7}|5\d-?\d{7})$/;
