import { redact } from './log';

describe('redact', () => {
  it('masks tokens, codes and files at any depth and keeps the rest', () => {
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
    expect(redact(new Error('boom'))).toEqual({ name: 'Error', message: 'boom' });
  });
});
