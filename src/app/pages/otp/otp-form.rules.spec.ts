/*
 * Fixes by example which phone texts are accepted, when a typed code passes and how a phone number
 * is shown.
 */
import { FormControl } from '@angular/forms';

import { PHONE_PATTERN, phoneForDisplay, typedDigitsValidator } from './otp-form.rules';

describe('PHONE_PATTERN', () => {
  it.each([
    ['0501234567', true],
    ['050-1234567', true],
    ['+972501234567', true],
    ['972501234567', true],
    ['+972-50-1234567', true],
    ['+9720501234567', true],
    ['021234567', true],
    ['02-1234567', true],
    ['091234567', true],
    ['0712345678', false],
    ['061234567', false],
    ['05012345678', false],
    ['050123456', false],
    ['050 1234567', false],
    [' 0501234567', false],
    ['0501234567 ', false],
    ['050--1234567', false],
    ['++972501234567', false],
    ['501234567', false],
    ['', false],
  ])('%j matches: %s', (text, matches) => {
    // Length depends on the prefix: 021234567 passes with nine digits, while 050123456 fails
    // because a number starting with 05 needs ten.
    expect(PHONE_PATTERN.test(text)).toBe(matches);
  });
});

describe('typedDigitsValidator', () => {
  it.each([
    ['1357', true],
    ['0123', true],
    ['0000', true],
    ['123', false],
    ['12345', false],
    ['1e23', false],
    ['12.5', false],
    ['-123', false],
    ['', false],
  ])('typed %j passes: %s', (typed, passes) => {
    // The control holds a number, so '0123' becomes 123 and its leading zero is lost; the
    // validator gets the typed text through the callback, where all four digits can still be seen.
    const control = new FormControl(
      Number(typed),
      typedDigitsValidator(4, () => typed),
    );
    expect(control.valid).toBe(passes);
  });
});

describe('phoneForDisplay', () => {
  it.each([
    ['+972501234567', '0501234567'],
    ['050-1234567', '050-1234567'],
    ['0501234567', '0501234567'],
    ['+972+972501234567', '0+972501234567'],
    ['972501234567', '972501234567'],
    [undefined, ''],
  ])('%j is shown as %j', (phoneNumber, shown) => {
    // Only the first +972 turns into 0, as the doubled prefix shows.
    expect(phoneForDisplay(phoneNumber)).toBe(shown);
  });
});
