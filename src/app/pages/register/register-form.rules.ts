import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

import { AttachedFile } from '../../common/models/flow.model';
import { RegisterRequest } from '../../common/models/auth.model';

export { PHONE_PATTERN } from '../otp/otp-form.rules';

/** The grades, first to seventh: the letter shown is the value sent. */
export const ClassList = ['א', 'ב', 'ג', 'ד', 'ה', 'ו', 'ז'] as const;

export const registerPlaceholderTexts = {
  firstName: 'שם פרטי',
  lastName: 'שם משפחה',
  gender: 'מין',
  phone: 'טלפון',
  email: 'אימייל הורים',
  emailConfirmation: 'אשר אימייל הורים',
  class: 'כיתה',
  signUp: 'רשום אותי',
} as const;

/**
 * A name needs one character that is neither a digit nor one of !@#$%^*. No "g" flag: a global
 * pattern remembers where it stopped and would judge the next text from there.
 */
const NAME_CHARACTER = /[^0-9!@#$%^*]/;

export function isName(text: string): boolean {
  return NAME_CHARACTER.test(text);
}

export const nameValidator: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
  const text = control.value;
  if (text === null || text === undefined || text === '') {
    return null;
  }
  return isName(String(text)) ? null : { name: true };
};

/** The form check: the two e-mail fields must hold the very same text, letter case included. */
export function checkMails(form: AbstractControl): ValidationErrors | null {
  const email = form.get('email')?.value;
  const confirmation = form.get('emailConfirmation')?.value;
  return email === confirmation ? null : { notSame: true };
}

/**
 * The e-mail a field should hold after a change: a value its checks refuse only for the blanks
 * around it loses them; anything else stays as typed (null: leave the field alone).
 */
export function trimmedEmail(value: unknown, passesChecks: boolean): string | null {
  if (passesChecks || typeof value !== 'string' || value === '') {
    return null;
  }
  const trimmed = value.trim();
  return trimmed === value ? null : trimmed;
}

/** A data address ("data:image/jpeg;base64,...") as the file record the server takes. */
export function imageParamsFrom(dataAddress: string): AttachedFile {
  const typeStart = dataAddress.indexOf('image/') + 'image/'.length;
  const semicolon = dataAddress.indexOf(';');
  return {
    fileName: `userImg.${dataAddress.slice(typeStart, semicolon)}`,
    fileData: dataAddress.slice(semicolon + ';base64,'.length),
  };
}

export interface RegisterFormValues {
  firstName: string;
  lastName: string;
  gender: 'male' | 'female';
  phoneNumber: string;
  email: string;
  emailConfirmation: string;
  class: string;
  image?: string;
}

/** The body of "Register"; `image` is the picture's file record, left out when there is none. */
export function buildRegisterRequest(
  values: RegisterFormValues,
  imageParams: AttachedFile | undefined,
  schoolCode: number | string | null,
): RegisterRequest {
  const request: RegisterRequest = {
    firstName: values.firstName,
    lastName: values.lastName,
    gender: values.gender,
    phoneNumber: values.phoneNumber,
    email: values.email,
    emailConfirmation: values.emailConfirmation,
    class: values.class,
    fullName: `${values.firstName} ${values.lastName}`,
    schoolCode,
  };
  if (imageParams) {
    const { fullName, schoolCode: code, ...fields } = request;
    return { ...fields, image: imageParams, fullName, schoolCode: code };
  }
  return request;
}
