import { AbstractControl, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';

import { ContactSupportRequest } from '../../common/models/user.model';
import { PHONE_PATTERN } from '../otp/otp-form.rules';

export type ContactField = 'reason' | 'message' | 'fullName' | 'email' | 'phoneNumber';

/** The fields in the order the server's request lists them. */
export const CONTACT_FIELDS: readonly ContactField[] = [
  'message',
  'reason',
  'fullName',
  'email',
  'phoneNumber',
];

export const CONTACT_REASONS = ['טכני', 'תקלה', 'שירות', 'הצעת ייעול'];

/** The chooser's value of "אחר"; it stands for a typed reason and never goes to the server. */
export const OTHER_REASON = 'otherReason';

/** How long a field's input waits, unchanged, before it hands its text to the form. */
export const FIELD_PAUSE_MS: Record<ContactField, number> = {
  reason: 500,
  message: 0,
  fullName: 500,
  email: 100,
  phoneNumber: 100,
};

/** A name needs one character that is neither an ASCII digit nor one of !@#$%^*. */
export const fullNameValidator: ValidatorFn = (
  control: AbstractControl,
): ValidationErrors | null => {
  const value = control.value;
  if (value === null || value === undefined || value === '') {
    return null;
  }
  return /[^0-9!@#$%^*]/.test(String(value)) ? null : { fullName: true };
};

/** Each field's tests; "required" takes blanks as content. */
export const FIELD_VALIDATORS: Record<ContactField, ValidatorFn[]> = {
  reason: [Validators.required],
  message: [Validators.required],
  fullName: [Validators.required, fullNameValidator],
  email: [Validators.required, Validators.email],
  phoneNumber: [Validators.required, Validators.pattern(PHONE_PATTERN)],
};

/**
 * The reason the form holds after a choice: a fixed reason's own text, and for "אחר" nothing until
 * the child types one, so the chooser's internal value cannot be sent.
 */
export function reasonAfterChoice(chosen: string): { reason: string; isReasonInput: boolean } {
  return chosen === OTHER_REASON
    ? { reason: '', isReasonInput: true }
    : { reason: chosen, isReasonInput: false };
}

/** The request body, members in the server's order, each as the form holds it. */
export function buildContactRequest(
  values: Partial<Record<ContactField, unknown>>,
): ContactSupportRequest {
  const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
  return {
    message: text(values.message),
    reason: text(values.reason),
    fullName: text(values.fullName),
    email: text(values.email),
    phoneNumber: text(values.phoneNumber),
  };
}

/** "שלח" waits for a valid form, and for the answer of a send that is out or has been taken. */
export function canSend(state: { formValid: boolean; sending: boolean; sent: boolean }): boolean {
  return state.formValid && !state.sending && !state.sent;
}
