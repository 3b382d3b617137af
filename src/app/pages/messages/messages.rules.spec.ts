/*
 * Checks how a receiving time is read and how messages are put in order by it, using records that
 * hold just an id and a time.
 */
import { MessageRecord } from '../../common/models/message.model';
import { messageTime, sortNewestFirst } from './messages.rules';

const at = (id: number, receivingMessageDateTime?: string): MessageRecord => ({
  id,
  receivingMessageDateTime,
});

describe('messages rules', () => {
  it('lists the newest first', () => {
    const sorted = sortNewestFirst([
      at(1, '2025-01-05T13:07:09Z'),
      at(2, '2025-01-04T08:00:00Z'),
      at(3, '2025-01-06T00:00:00Z'),
    ]);
    expect(sorted.map((m) => m.id)).toEqual([3, 1, 2]);
  });

  it('keeps the server order for equal times and puts unreadable times last', () => {
    const sorted = sortNewestFirst([
      at(1, 'not a date'),
      at(2, '2025-01-04T08:00:00Z'),
      at(3),
      at(4, '2025-01-04T08:00:00Z'),
      at(5, '2025-02-01T00:00:00Z'),
    ]);
    // Ids 2 and 4 share a time, and 1 and 3 have none that can be read, so both pairs fall back to
    // their position in the input.
    expect(sorted.map((m) => m.id)).toEqual([5, 2, 4, 1, 3]);
  });

  it('leaves the list it was given as it was', () => {
    const list = [at(1, '2025-01-01T00:00:00Z'), at(2, '2025-01-02T00:00:00Z')];
    sortNewestFirst(list);
    expect(list.map((m) => m.id)).toEqual([1, 2]);
  });

  it.each([
    ['2025-01-06T00:00:00Z', Date.parse('2025-01-06T00:00:00Z')],
    ['', null],
    [undefined, null],
    [null, null],
    ['yesterday', null],
    [{}, null],
  ])('reads %j as %s', (value, expected) => {
    // Compares milliseconds, since toBe on two Date objects would compare identity.
    expect(messageTime(value)?.getTime() ?? null).toBe(expected);
  });
});
