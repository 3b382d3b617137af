import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { ApiResponse } from '../models/api.model';
import { HeaderService } from './header.service';
import { NotificationApiService } from './notification-api.service';
import { NotificationService } from './notification.service';

describe('NotificationService unread-count polling', () => {
  let polling: NotificationService;
  let header: HeaderService;
  /** One pending answer per count request, in the order they went out. */
  let requests: Subject<ApiResponse<number>>[];

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    requests = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: NotificationApiService,
          useValue: {
            unReadMessageCount: () => {
              const answer = new Subject<ApiResponse<number>>();
              requests.push(answer);
              return answer;
            },
          },
        },
      ],
    });
    polling = TestBed.inject(NotificationService);
    header = TestBed.inject(HeaderService);
  });

  afterEach(() => {
    polling.stopUnReadMessageCount();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Answers the latest request and lets it end, as an HTTP call does. */
  function answerLatest(answer: ApiResponse<number>) {
    const latest = requests[requests.length - 1];
    latest.next(answer);
    latest.complete();
  }

  it('makes one poll of two starts: a request right after the call, then one every 2000 ms', () => {
    polling.startUnReadMessageCount();
    polling.startUnReadMessageCount();
    expect(requests).toHaveLength(0);

    vi.advanceTimersByTime(0);
    expect(requests).toHaveLength(1);
    answerLatest({ data: 2 });
    vi.advanceTimersByTime(1999);
    expect(requests).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(requests).toHaveLength(2);
    answerLatest({ data: 3 });
    vi.advanceTimersByTime(2000);
    expect(requests).toHaveLength(3);
    expect(header.getCountMessagesValue()).toBe(3);
  });

  it('stops, keeps the last count, and starts again with an immediate request', () => {
    polling.startUnReadMessageCount();
    vi.advanceTimersByTime(0);
    answerLatest({ data: 4 });

    polling.stopUnReadMessageCount();
    vi.advanceTimersByTime(10_000);
    expect(requests).toHaveLength(1);
    expect(header.getCountMessagesValue()).toBe(4);

    polling.startUnReadMessageCount();
    vi.advanceTimersByTime(0);
    expect(requests).toHaveLength(2);
    vi.advanceTimersByTime(2000);
    expect(requests).toHaveLength(3);
  });

  it('ends the poll on a failed request; the next start begins a new one', () => {
    polling.startUnReadMessageCount();
    vi.advanceTimersByTime(0);
    answerLatest({ data: 1 });
    vi.advanceTimersByTime(2000);
    requests[1].error({ status: 403, error: 'refused' });

    vi.advanceTimersByTime(10_000);
    expect(requests).toHaveLength(2);
    expect(header.getCountMessagesValue()).toBe(1);
    expect(console.error).toHaveBeenCalled();

    polling.startUnReadMessageCount();
    vi.advanceTimersByTime(0);
    expect(requests).toHaveLength(3);
  });

  it('drops an answer that arrives after the next request has gone out', () => {
    polling.startUnReadMessageCount();
    vi.advanceTimersByTime(0);
    vi.advanceTimersByTime(2000);
    expect(requests[0].observed).toBe(false);

    requests[0].next({ data: 9 });
    expect(header.getCountMessagesValue()).toBe(0);
    answerLatest({ data: 2 });
    expect(header.getCountMessagesValue()).toBe(2);
  });

  it.each([
    ['a number replaces a higher count raised by a push', { data: 5 }, 5],
    ['an answer without data empties the count', { innerCode: 0 }, undefined],
  ])('writes every answer as it came: %s', (_case, answer, count) => {
    header.setCountMessages(7);
    polling.startUnReadMessageCount();
    vi.advanceTimersByTime(0);
    answerLatest(answer);
    expect(header.getCountMessagesValue()).toBe(count);
  });
});
