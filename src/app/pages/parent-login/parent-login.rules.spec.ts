/*
 * Pins down how a raw answer is sorted into the outcomes the screen acts on, one table for each of
 * the two requests. The same inner code can mean a refusal in one table and a server failure in
 * the other.
 */
import { parentCodeOutcome, resendOutcome } from './parent-login.rules';

describe('what an answer to the parent code means', () => {
  // Truthy `data` is accepted before the inner code is looked at. After that the presence of the
  // key counts, not its value: with inner code 0, `data: null` is refused, while no `data` at all
  // is no answer.
  it.each([
    ['a truthy data', { innerCode: 0, data: true }, 'accepted'],
    ['any truthy data', { innerCode: 0, data: 'yes' }, 'accepted'],
    ['data false', { innerCode: 0, data: false }, 'refused'],
    ['data 0', { innerCode: 0, data: 0 }, 'refused'],
    ['data null', { innerCode: 0, data: null }, 'refused'],
    ['data empty', { innerCode: 0, data: '' }, 'refused'],
    ['data false without an inner code', { data: false }, 'refused'],
    ['its refusal code with data null', { innerCode: 1003, data: null }, 'refused'],
    ['its refusal code without data', { innerCode: 1003 }, 'refused'],
    ['its refusal code and a message', { innerCode: 1003, message: 'wrong code' }, 'refused'],
    ["the resend's refusal code", { innerCode: 1002 }, 'noAnswer'],
    ['another inner code', { innerCode: 9999, data: null }, 'noAnswer'],
    ['another inner code with data false', { innerCode: 1000, data: false }, 'noAnswer'],
    ['inner code 0 without data', { innerCode: 0 }, 'noAnswer'],
    ['an empty envelope', {}, 'noAnswer'],
    ['no envelope', null, 'noAnswer'],
    ['a text', '<html>', 'noAnswer'],
  ])('%s (%j): %s', (_case, answer, outcome) => {
    expect(parentCodeOutcome(answer)).toBe(outcome);
  });
});

describe('what an answer to "שלחו לי קוד" means', () => {
  // Only a strict `true` counts as mailed. `{ innerCode: 0, data: 1 }` fails that test, then
  // passes as an envelope holding `data` without a failure code, and so ends as not found.
  it.each([
    ['data true', { innerCode: 0, data: true }, 'mailed'],
    ['data 1', { innerCode: 0, data: 1 }, 'notFound'],
    ['data "true"', { innerCode: 0, data: 'true' }, 'notFound'],
    ['data false', { innerCode: 0, data: false }, 'notFound'],
    ['its refusal code with data null', { innerCode: 1002, data: null }, 'notFound'],
    ['its refusal code without data', { innerCode: 1002 }, 'notFound'],
    ['its refusal code and a message', { innerCode: 1002, message: 'no user' }, 'notFound'],
    ["the code's refusal code", { innerCode: 1003 }, 'noAnswer'],
    ['another inner code', { innerCode: 1022, data: null }, 'noAnswer'],
    ['inner code 0 without data', { innerCode: 0 }, 'noAnswer'],
    ['no envelope', null, 'noAnswer'],
  ])('%s (%j): %s', (_case, answer, outcome) => {
    expect(resendOutcome(answer)).toBe(outcome);
  });
});
