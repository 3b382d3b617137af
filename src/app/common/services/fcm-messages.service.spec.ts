/*
 * Checks how arriving push payloads change the unread count. The push service and the header
 * service come from one injector, so the count read from the header is the one that setMessage
 * raises. Payloads go in through setMessage, and the tests look at the count, the stored list and
 * the order in which listeners hear of them.
 */
import { TestBed } from '@angular/core/testing';

import { PushPayload } from '../models/push.model';
import { FcmMessagesService } from './fcm-messages.service';
import { HeaderService } from './header.service';

describe('FcmMessagesService', () => {
  let pushes: FcmMessagesService;
  let header: HeaderService;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({});
    pushes = TestBed.inject(FcmMessagesService);
    header = TestBed.inject(HeaderService);
  });

  afterEach(() => vi.restoreAllMocks());

  const unread: PushPayload = { isUnReadMessage: true, title: 'חדש' };
  const read: PushPayload = { isUnReadMessage: false };

  it('gives an empty latest payload before any push has arrived', () => {
    const heard: unknown[] = [];
    pushes.getMessage().subscribe((payload) => heard.push(payload));
    expect(heard).toEqual([null]);
  });

  // Each row gives a name, the starting count, the payloads stored beforehand, the arriving ones
  // and the count after each arrival. In the second row a recount of the whole list would give 6
  // instead of 5, because of the unread payload already stored.
  it.each([
    ['two unread payloads from 3', 3, [], [unread, unread], [4, 5]],
    ['a read payload from 5 with one unread stored', 5, [unread], [read], [5]],
    ['a payload without the field adds nothing', 2, [unread], [{}], [2]],
    ['an empty count counts as 0', undefined, [], [unread], [1]],
    [
      'values other than false, 0, null and "" count as unread',
      0,
      [],
      [{ isUnReadMessage: 'yes' }, { isUnReadMessage: 0 }, { isUnReadMessage: '' }],
      [1, 1, 1],
    ],
  ])(
    'adds one to the count per unread arriving payload, never the stored ones again: %s',
    (_case, start, before, arriving, counts) => {
      for (const payload of before as PushPayload[]) {
        pushes.setMessage(payload);
      }
      // Set after the earlier payloads went in, as those raised the count too; this overwrites
      // their effect with the row's start.
      header.setCountMessages(start as number);

      // The count is read after each single arrival, so a wrong step shows even where the final
      // number would match: from 3, two unread payloads give 4, then 5.
      const seen = (arriving as PushPayload[]).map((payload) => {
        pushes.setMessage(payload);
        return header.getCountMessagesValue();
      });

      expect(seen).toEqual(counts);
      expect(pushes.getMessages()).toEqual([...before, ...arriving]);
    },
  );

  it('tells listeners of the payload before the count rises', () => {
    header.setCountMessages(1);
    const countWhenHeard: number[] = [];
    pushes.getMessage().subscribe((payload) => {
      // Subscribing delivers the initial null at once; without this check the list would hold an
      // extra 1.
      if (payload) countWhenHeard.push(header.getCountMessagesValue());
    });
    pushes.setMessage(unread);
    expect(countWhenHeard).toEqual([1]);
    expect(header.getCountMessagesValue()).toBe(2);
  });
});
