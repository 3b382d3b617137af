/*
 * Drives the messages screen as a plain class, without rendering it, against hand-made test
 * doubles of its services. Each list or mark-read call hands back a subject that the test keeps,
 * so the test decides when a request is answered, fails or stays out. Requests are started by
 * opening the screen, a push, a later arrival, a retry or a confirmed mark-read, and the results
 * are read from the page's fields, the recorded counts and the number of calls.
 */
import { DefaultUrlSerializer, NavigationEnd, NavigationStart, Router } from '@angular/router';
import { BehaviorSubject, Observable, Subject } from 'rxjs';

import { ApiResponse } from '../../common/models/api.model';
import { MessageRecord, MessagesData } from '../../common/models/message.model';
import { PushPayload } from '../../common/models/push.model';
import { FcmMessagesService } from '../../common/services/fcm-messages.service';
import { HeaderService } from '../../common/services/header.service';
import { NotificationApiService } from '../../common/services/notification-api.service';
import { MESSAGES_TIMEOUT_MS, MessagesPage } from './messages.page';

/**
 * The id becomes the day of the month, so a higher id is a newer message and the page lists ids in
 * descending order. Ids must be single digits from 1, since 10 would give the day 010, which is
 * not a valid ISO date.
 */
const message = (id: number, isUnReadMessage: unknown, type = 'server'): MessageRecord => ({
  id,
  type,
  title: `m${id}`,
  isUnReadMessage,
  receivingMessageDateTime: `2025-01-0${id}T00:00:00Z`,
});

/**
 * Returns with the opening request already out: the constructor wires up the subscriptions and
 * ngOnInit then asks for the list, so `lists[0]` is that request in every test.
 */
function setup() {
  const lists: Subject<ApiResponse<MessagesData>>[] = [];
  const marks: Subject<ApiResponse<boolean>>[] = [];
  const api = {
    getMessages: vi.fn(() => {
      const answer = new Subject<ApiResponse<MessagesData>>();
      lists.push(answer);
      return answer;
    }),
    updateMessage: vi.fn((): Observable<ApiResponse<boolean>> => {
      const answer = new Subject<ApiResponse<boolean>>();
      marks.push(answer);
      return answer;
    }),
  };
  const counts: number[] = [];
  const header = { setCountMessages: (count: number) => counts.push(count) };
  const stored: PushPayload[] = [];
  // A BehaviorSubject replays its current payload to the page on subscription; the page skips that
  // one value, and only what a test sends later counts as a push.
  const latestPush = new BehaviorSubject<PushPayload | null>({ isUnReadMessage: true });
  const fcm = { getMessage: () => latestPush.asObservable(), getMessages: () => stored };
  const events = new Subject<unknown>();
  const serializer = new DefaultUrlSerializer();
  const router = {
    events,
    currentNavigation: () => ({ id: 1 }),
    parseUrl: (url: string) => serializer.parse(url),
  };
  const page = new MessagesPage(
    api as unknown as NotificationApiService,
    header as unknown as HeaderService,
    fcm as unknown as FcmMessagesService,
    router as unknown as Router,
  );
  page.ngOnInit();
  // The default index is worked out at each call and means the newest request. The subject is not
  // completed; the page takes the first value and stops listening.
  const answerList = (messages: MessageRecord[] | undefined, index = lists.length - 1) =>
    lists[index].next({
      innerCode: 0,
      data: messages && { messages },
    } as ApiResponse<MessagesData>);
  return { page, api, lists, marks, counts, stored, latestPush, events, answerList };
}

describe('MessagesPage', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('asks once when opened, though the push store holds a payload, and once per later push', () => {
    const { api, latestPush } = setup();
    expect(api.getMessages).toHaveBeenCalledTimes(1);
    // The payload's content does not matter: even one marked as read brings a new request.
    latestPush.next({ isUnReadMessage: false });
    expect(api.getMessages).toHaveBeenCalledTimes(2);
  });

  it('asks again at each later arrival at its own address, not at the one that built it', () => {
    const { api, events } = setup();
    // Id 1 is the navigation that the router double reports as current while the page is built, so
    // its end is not a later arrival.
    events.next(new NavigationEnd(1, '/dashboard/messages', '/dashboard/messages'));
    expect(api.getMessages).toHaveBeenCalledTimes(1);
    events.next(new NavigationStart(2, '/dashboard/prizes'));
    events.next(new NavigationEnd(2, '/dashboard/prizes', '/dashboard/prizes'));
    expect(api.getMessages).toHaveBeenCalledTimes(1);
    events.next(new NavigationEnd(3, '/dashboard/messages', '/dashboard/messages'));
    expect(api.getMessages).toHaveBeenCalledTimes(2);
  });

  it('writes the count of the fetched list alone, without the stored push payloads', () => {
    const { page, counts, stored, answerList } = setup();
    stored.push({ isUnReadMessage: true }, { isUnReadMessage: true });
    // Adding the two stored payloads would have given 4.
    answerList([message(1, true), message(2, false), message(3, 'yes'), message(4, undefined)]);
    expect(counts).toEqual([2]);
    expect(page.messages.map((entry) => entry.id)).toEqual([4, 3, 2, 1]);
  });

  it('a push tap writes the listed unread plus the stored unread payloads, and asks nothing', () => {
    const { page, api, counts, stored, answerList } = setup();
    // This answer writes the first count, 2, for messages 1 and 2.
    answerList([message(1, true, 'fcm'), message(2, true), message(3, false)]);
    stored.push({ isUnReadMessage: true }, { isUnReadMessage: false }, { isUnReadMessage: 1 });
    page.updateMessage(page.messages.find((entry) => entry.id === 1)!);
    // Message 2 is still unread; two stored payloads are.
    expect(counts).toEqual([2, 3]);
    expect(api.updateMessage).not.toHaveBeenCalled();
    expect(page.messages.find((entry) => entry.id === 1)!.isUnReadMessage).toBe(false);
  });

  it.each([
    [false, 0],
    [undefined, 1],
    [null, 1],
    [0, 1],
    ['', 1],
    [true, 1],
  ])('a tap on a message whose isUnReadMessage is %j sends %i mark-read requests', (flag, sent) => {
    const { page, api, answerList } = setup();
    answerList([message(5, flag)]);
    // Only a strict false counts as already read here; undefined, null, 0 and '' still send the
    // request.
    page.updateMessage(page.messages[0]);
    expect(api.updateMessage).toHaveBeenCalledTimes(sent);
    if (sent) {
      expect(api.updateMessage).toHaveBeenCalledWith({ id: 5, isUnReadMessage: false });
    }
  });

  it.each([
    [true, 2],
    [1, 1],
    ['true', 1],
    [false, 1],
    [undefined, 1],
  ])('a mark-read answered %j leads to %i list requests in all', (data, lists) => {
    const { page, api, marks, answerList } = setup();
    answerList([message(5, true)]);
    page.updateMessage(page.messages[0]);
    // The opening request is the first of the total; only a strict true adds a reload, so 1 and
    // 'true' leave it at 1.
    marks[0].next({ innerCode: 0, data } as ApiResponse<boolean>);
    expect(api.getMessages).toHaveBeenCalledTimes(lists);
  });

  it('a second tap while the mark-read is out sends nothing; after a failure the row takes a tap', () => {
    const { page, api, marks, answerList } = setup();
    answerList([message(5, true)]);
    page.updateMessage(page.messages[0]);
    page.updateMessage(page.messages[0]);
    expect(api.updateMessage).toHaveBeenCalledTimes(1);
    // The failure takes id 5 out of the set of pending marks; without that the next tap would be
    // ignored.
    marks[0].error(new Error('dropped'));
    page.updateMessage(page.messages[0]);
    expect(api.updateMessage).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a failed request', (answer: Subject<ApiResponse<MessagesData>>) => answer.error('500')],
    [
      'an answer without a list',
      (answer: Subject<ApiResponse<MessagesData>>) => answer.next({ innerCode: 0 }),
    ],
  ])('after %s the list and the count stay and the screen offers to try again', (_case, fail) => {
    const { page, api, lists, counts, answerList } = setup();
    answerList([message(1, true)]);
    page.getMessages();
    // `lists[1]` is the request made just above. Its error is caught inside the inner stream, so
    // the outer one survives and the retry can still ask.
    fail(lists[1]);
    expect(page.loadFailed).toBe(true);
    expect(page.messages.map((entry) => entry.id)).toEqual([1]);
    expect(counts).toEqual([1]);
    page.retryLoad();
    expect(api.getMessages).toHaveBeenCalledTimes(3);
    // A second tap while that request is out asks nothing more.
    page.retryLoad();
    expect(api.getMessages).toHaveBeenCalledTimes(3);
    answerList([message(2, false)], 2);
    expect(page.loadFailed).toBe(false);
    expect(counts).toEqual([1, 0]);
  });

  it('a list request without an answer fails after the time limit', () => {
    // Fake timers must be in place before setup, because opening the screen already starts the
    // 20000 ms limit.
    vi.useFakeTimers();
    const { page } = setup();
    vi.advanceTimersByTime(MESSAGES_TIMEOUT_MS - 1);
    expect(page.loadFailed).toBe(false);
    vi.advanceTimersByTime(1);
    expect(page.loadFailed).toBe(true);
    expect(page.isLoading).toBe(false);
  });

  it('a newer request replaces one still out: the older answer is not shown', () => {
    const { page, answerList } = setup();
    page.getMessages();
    // The second request made the page unsubscribe from `lists[0]`, so this value reaches no one.
    answerList([message(1, true)], 0);
    expect(page.messages).toEqual([]);
    answerList([message(2, true)], 1);
    expect(page.messages.map((entry) => entry.id)).toEqual([2]);
  });
});
