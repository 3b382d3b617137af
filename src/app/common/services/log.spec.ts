/*
 * Pins down what may reach the console. `redact` walks a record and masks values by key name,
 * while `outline` keeps just the codes and texts of an answer or failed request. The last test
 * joins the two, since `redact` hands failed requests to `outline`.
 */
import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';

import { outline, redact } from './log';

describe('redact', () => {
  it('masks tokens, codes and files at any depth and keeps the rest', () => {
    // `code` is masked as a whole key name, so `innerCode` stays readable. `attachedFile` matches
    // by its own name, so the whole object becomes one mask and its fields are not visited.
    const record = {
      innerCode: 0,
      message: 'ok',
      data: { token: 'T', refreshToken: 'R', user: { name: 'נועה' } },
      request: { otp: '1234', code: '555', phoneNumber: '+972501234567' },
      headers: { Authorization: 'Bearer T' },
      attachedFile: { fileName: 'a', fileData: 'AAAA' },
    };
    expect(redact(record)).toEqual({
      innerCode: 0,
      message: 'ok',
      data: { token: '***', refreshToken: '***', user: { name: 'נועה' } },
      request: { otp: '***', code: '***', phoneNumber: '+972501234567' },
      headers: { Authorization: '***' },
      attachedFile: '***',
    });
  });

  it('leaves plain values and errors readable', () => {
    expect(redact('text')).toBe('text');
    expect(redact(null)).toBeNull();
    // An error's name and message are not enumerable, so a plain field-by-field copy would come
    // out empty.
    expect(redact(new Error('boom'))).toEqual({ name: 'Error', message: 'boom' });
  });
});

describe('outline', () => {
  // Recognised by its numeric `status` and its `headers` object, not by its class. The body
  // carries a token and a list so that tests can show they are dropped.
  const failedRequest = new HttpErrorResponse({
    status: 500,
    url: '/api/flow/getActiveFlow',
    headers: new HttpHeaders({ Authorization: 'Bearer T' }),
    error: { innerCode: 1000, description: 'db down', data: { token: 'T', units: [1, 2] } },
  });

  it.each([
    [
      'an answer keeps its codes and texts and only the kind of its data',
      { innerCode: 0, message: 'ok', data: { token: 'T', user: { name: 'נועה' } } },
      { innerCode: 0, message: 'ok', data: 'object' },
    ],
    [
      'an answer without data says nothing of it',
      { innerCode: 3, description: 'invalid user' },
      { innerCode: 3, description: 'invalid user' },
    ],
    ['a list of data is named so', { innerCode: 0, data: [1] }, { innerCode: 0, data: 'list' }],
    [
      'a failed request keeps its status, message and the body’s codes',
      failedRequest,
      { status: 500, message: failedRequest.message, innerCode: 1000, description: 'db down' },
    ],
    ['plain values stay as they are', 'text', 'text'],
    ['no answer stays no answer', undefined, undefined],
  ])('%s', (_name, record, expected) => {
    expect(outline(record)).toEqual(expected);
  });

  it('redact shows a failed request only in outline, wherever it sits', () => {
    // The failure sits one level down, under `cause`, so `redact` must recognise it while
    // recursing.
    const logged = JSON.stringify(redact({ cause: failedRequest }));
    expect(logged).toContain('500');
    expect(logged).not.toContain('Bearer');
    expect(logged).not.toContain('units');
  });
});
