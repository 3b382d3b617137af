/*
 * Checks the contact form's rules as plain functions, with no page and no timers. Each field's
 * validators run on a control of their own, the reason choice is compared as a whole result
 * object, and the request is compared by member order as well as by content. The last table covers
 * the send button's three conditions by breaking one at a time.
 */
import { FormControl } from '@angular/forms';

import {
  buildContactRequest,
  canSend,
  ContactField,
  FIELD_VALIDATORS,
  OTHER_REASON,
  reasonAfterChoice,
} from './contact-form.rules';

/**
 * A fresh control for each row keeps one field's result independent of the others.
 */
const passes = (field: ContactField, value: string) =>
  new FormControl(value, FIELD_VALIDATORS[field]).valid;

describe('contact form send rules', () => {
  // '12a34' passes as a name because its "a" is outside the digits and listed signs, while
  // '123!@#$%^*' has no such character. The trailing blank in '0501234567 ' fails because nothing
  // is trimmed before the pattern runs.
  it.each([
    ['reason', 'טכני', true],
    ['reason', ' ', true],
    ['reason', '', false],
    ['message', 'ש', true],
    ['message', '   ', true],
    ['message', '', false],
    ['fullName', 'דנה לוי', true],
    ['fullName', '12a34', true],
    ['fullName', '&', true],
    ['fullName', '123!@#$%^*', false],
    ['fullName', '', false],
    ['email', 'p@x.co', true],
    ['email', 'p@', false],
    ['email', '', false],
    ['phoneNumber', '0501234567', true],
    ['phoneNumber', '050-1234567', true],
    ['phoneNumber', '+972501234567', true],
    ['phoneNumber', '972-501234567', true],
    ['phoneNumber', '9720501234567', true],
    ['phoneNumber', '021234567', true],
    ['phoneNumber', '02-1234567', true],
    ['phoneNumber', '05-01234567', false],
    ['phoneNumber', '0601234567', false],
    ['phoneNumber', '0701234567', false],
    ['phoneNumber', '0501234567 ', false],
    ['phoneNumber', '', false],
  ] as const)('%s %j holds: %s', (field, value, holds) => {
    expect(passes(field, value)).toBe(holds);
  });

  it('chooses "אחר" as an empty reason that waits for the typed one', () => {
    expect(reasonAfterChoice(OTHER_REASON)).toEqual({ reason: '', isReasonInput: true });
    expect(reasonAfterChoice('שירות')).toEqual({ reason: 'שירות', isReasonInput: false });
  });

  it('builds the request in the server order, values as the form holds them', () => {
    const request = buildContactRequest({
      phoneNumber: '050-1234567',
      email: ' p@x.co',
      fullName: 'דנה לוי ',
      reason: 'טכני',
      message: '  ש',
    });
    // toEqual ignores member order, so the serialised texts are compared; the input lists
    // phoneNumber first to differ from the expected order.
    expect(JSON.stringify(request)).toBe(
      JSON.stringify({
        message: '  ש',
        reason: 'טכני',
        fullName: 'דנה לוי ',
        email: ' p@x.co',
        phoneNumber: '050-1234567',
      }),
    );
    // Absent values become empty strings, so even an empty input yields all five members.
    expect(Object.keys(buildContactRequest({}))).toEqual([
      'message',
      'reason',
      'fullName',
      'email',
      'phoneNumber',
    ]);
  });

  it.each([
    [{ formValid: true, sending: false, sent: false }, true],
    [{ formValid: false, sending: false, sent: false }, false],
    [{ formValid: true, sending: true, sent: false }, false],
    [{ formValid: true, sending: false, sent: true }, false],
  ])('"שלח" for %j: %s', (state, enabled) => {
    expect(canSend(state)).toBe(enabled);
  });
});
