/*
 * Pins the size limit to the byte, the splitting of a data address, and the reading of a real Blob
 * through both steps.
 */
import { attachedFileOf, isTooLarge, toBase64 } from './document-file';

describe('document files', () => {
  // 15 × 1024 × 1024 = 15,728,640 bytes is still allowed; one byte more is not.
  it.each([
    [0, false],
    [15 * 1024 * 1024 - 1, false],
    [15_728_640, false],
    [15_728_641, true],
    [40 * 1024 * 1024, true],
  ])('a file of %i bytes is too large: %s', (size, tooLarge) => {
    expect(isTooLarge(size)).toBe(tooLarge);
  });

  // An address with nothing after its comma, or without a comma, gives no record.
  it.each([
    ['data:application/pdf;base64,QUJD', { fileName: 'a.pdf', fileData: 'QUJD' }],
    ['data:;base64,QUJD', { fileName: 'a.pdf', fileData: 'QUJD' }],
    ['data:text/plain;base64,', undefined],
    ['not a data address', undefined],
  ])('splits %s into the data after the header', (dataUrl, expected) => {
    expect(attachedFileOf('a.pdf', dataUrl)).toEqual(expected);
  });

  it('reads a whole file as a data address', async () => {
    const text = await toBase64(new Blob(['abc'], { type: 'text/plain' }));
    expect(attachedFileOf('abc.txt', text)).toEqual({ fileName: 'abc.txt', fileData: 'YWJj' });
  });
});
