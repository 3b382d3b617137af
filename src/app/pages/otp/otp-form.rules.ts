import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/**
 * An Israeli phone number as a child types it: "+972" or "0" with optional hyphens, a landline
 * prefix (2, 3, 4, 8, 9) or a mobile prefix (5 and one digit), then seven digits. No spaces.
 */
export const PHONE_PATTERN = /^\+?(972|0)-?0?([23489]-?\d{7}|5\d-?\d{7})$/;

/**
 * The numeric field turns "0123" into 123, so the code's length is judged by the characters the
 * child typed, which `typed` reports, not by the number the field holds.
 */
export function typedDigitsValidator(count: number, typed: () => string): ValidatorFn {
  const exact = new RegExp(`^\\d{${count}}$`);
  return (_control: AbstractControl): ValidationErrors | null =>
    exact.test(typed()) ? null : { typedDigits: { count } };
}

/** The number as the child knows it: the country code "+972" shown as the leading "0". */
export function phoneForDisplay(phoneNumber: string | null | undefined): string {
  return String(phoneNumber ?? '').replace('+972', '0');
}
