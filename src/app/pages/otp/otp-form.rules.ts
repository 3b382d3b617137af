import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

// Shared with the sign-in service, which shapes every number this check takes.
export { PHONE_PATTERN } from '../../common/phone-pattern';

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
