/*
 * Pins down the registration form's rules with tables of inputs and expected verdicts: names,
 * phone numbers, matching and trimmed email addresses, and the request built from the form's
 * values. The field rules are tested without a page, on bare controls or plain text. The request
 * tests also fix the order of the keys, not just their values.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';

import {
  buildRegisterRequest,
  checkMails,
  imageParamsFrom,
  isName,
  nameValidator,
  PHONE_PATTERN,
  RegisterFormValues,
  trimmedEmail,
} from './register-form.rules';

/**
 * The verdict is that of three checks together. 'א' is refused for its length alone, since a
 * single letter passes `isName`, while '12' is long enough and is refused by `nameValidator`. Two
 * spaces pass all three.
 */
const nameControl = (text: string) =>
  new FormControl(text, [Validators.required, nameValidator, Validators.minLength(2)]);

describe('name field checks', () => {
  it.each([
    ['', false],
    ['א', false],
    ['דנה', true],
    ['12', false],
    ['!@#$%^*', false],
    ['1!', false],
    ['דנה2', true],
    ['2ד', true],
    ['&1', true],
    ['  ', true],
    ['a', false],
  ])('%j is valid: %s', (text, valid) => {
    expect(nameControl(text).valid).toBe(valid);
  });

  // A regular expression with the global flag remembers its last position between `test` calls, so
  // repeated texts would give changing verdicts. The repeats and shrinking texts here would expose
  // that.
  it('judges each text alone, whatever was tested before', () => {
    const results = ['דנה', 'דנ', 'ד', 'דנה', 'דנה'].map((text) => isName(text));
    expect(results).toEqual([true, true, true, true, true]);
  });
});

// One hyphen after the prefix is accepted, a second one is not, and neither is a trailing space.
describe('phone field check', () => {
  it.each([
    ['0501234567', true],
    ['050-1234567', true],
    ['+972501234567', true],
    ['+972-50-1234567', true],
    ['021234567', true],
    ['02-1234567', true],
    ['0701234567', false],
    ['050-123-4567', false],
    ['05012345678', false],
    ['050123456', false],
    ['050 1234567', false],
    ['0501234567 ', false],
  ])('%j matches: %s', (text, matches) => {
    expect(PHONE_PATTERN.test(text)).toBe(matches);
  });
});

// The comparison is exact, including letter case. Two empty fields count as the same, so this
// check alone does not demand an address.
describe('checkMails', () => {
  const form = (email: string, emailConfirmation: string) =>
    new FormGroup({
      email: new FormControl(email),
      emailConfirmation: new FormControl(emailConfirmation),
    });

  it.each([
    ['a@b.co', 'a@b.co', null],
    ['', '', null],
    ['a@b.co', 'A@b.co', { notSame: true }],
    ['a@b.co', '', { notSame: true }],
  ])('%j against %j gives %j', (email, confirmation, error) => {
    expect(checkMails(form(email, confirmation))).toEqual(error);
  });
});

// Null means there is nothing to replace, either because the value already passes or because
// trimming would not change it. It differs from '', the result for a text of spaces only.
describe('trimmedEmail', () => {
  it.each([
    ['a@b.co ', false, 'a@b.co'],
    [' a@b.co\t', false, 'a@b.co'],
    ['a@b.co', true, null],
    ['a b@c.co', false, null],
    ['', false, null],
    ['   ', false, ''],
  ])('%j (passes: %s) becomes %j', (value, passes, expected) => {
    expect(trimmedEmail(value, passes)).toBe(expected);
  });
});

describe('the picture and the request', () => {
  const values: RegisterFormValues = {
    firstName: 'דנה',
    lastName: 'לוי',
    gender: 'female',
    phoneNumber: '050-1234567',
    email: 'a@b.co',
    emailConfirmation: 'a@b.co',
    class: 'ג',
    image: '',
  };

  it('cuts a data address into the file name and the bare base64 text', () => {
    expect(imageParamsFrom('data:image/jpeg;base64,/9j/AAA=')).toEqual({
      fileName: 'userImg.jpeg',
      fileData: '/9j/AAA=',
    });
  });

  it('leaves the image out without a picture and adds the full name and school code', () => {
    const request = buildRegisterRequest(values, undefined, 2468);
    // The key itself must be absent; an `image` key holding undefined would fail here.
    expect(request).not.toHaveProperty('image');
    expect(Object.keys(request)).toEqual([
      'firstName',
      'lastName',
      'gender',
      'phoneNumber',
      'email',
      'emailConfirmation',
      'class',
      'fullName',
      'schoolCode',
    ]);
    expect(request).toMatchObject({ fullName: 'דנה לוי', schoolCode: 2468 });
  });

  it('sends the picture as a file record before the full name', () => {
    const image = { fileName: 'userImg.jpeg', fileData: 'AAA' };
    const request = buildRegisterRequest(values, image, null);
    expect(request.image).toEqual(image);
    // A null school code still keeps its key in the request.
    expect(Object.keys(request).slice(-3)).toEqual(['image', 'fullName', 'schoolCode']);
  });
});
