/*
 * Drives the unread-count poll on a fake clock, with the count request replaced by subjects that
 * each test answers, fails or leaves pending by hand. The header service and Angular's zone are
 * the real ones, so results are read from the header's count and from the lists the stub fills.
 * The clock has to be advanced before there is a request to answer, since even the first one waits
 * for a zero-delay timer.
 */
import { NgZone } from '@angular/core';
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
  /** Whether each request went out inside Angular's zone. */
  let sentInZone: boolean[];

  beforeEach(() => {
    // Installed before a poll starts, so the timers RxJS sets belong to the fake clock and move
    // with `advanceTimersByTime`.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    requests = [];
    sentInZone = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: NotificationApiService,
          useValue: {
            unReadMessageCount: () => {
              const answer = new Subject<ApiResponse<number>>();
              requests.push(answer);
              // Read at the moment of the call, which `switchMap` makes inside the timer's
              // callback, so it records the zone the tick ran in.
              sentInZone.push(NgZone.isInAngularZone());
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
    // Comes before the real timers return, so the poll's repeating timer is cleared on the same
    // clock that set it.
    polling.stopUnReadMessageCount();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Answers the latest request and lets it end, as an HTTP call does. */
  function answerLatest(answer: ApiResponse<number>) {
    const latest = requests[requests.length - 1];
    latest.next(answer);
    // Completing ends only the inner request; the outer timer of `switchMap` goes on, so the poll
    // survives it.
    latest.complete();
  }

  it('makes one poll of two starts: a request right after the call, then one every 2000 ms', () => {
    polling.startUnReadMessageCount();
    // The first subscription is still open, so this call returns early. A second timer would show
    // up as two requests at the first tick.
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
    // Five intervals' worth of time: a timer that survived the stop would have added requests
    // here.
    vi.advanceTimersByTime(10_000);
    expect(requests).toHaveLength(1);
    expect(header.getCountMessagesValue()).toBe(4);

    polling.startUnReadMessageCount();
    vi.advanceTimersByTime(0);
    expect(requests).toHaveLength(2);
    vi.advanceTimersByTime(2000);
    expect(requests).toHaveLength(3);
  });

  it('backs off after failures (30 s, doubling, at most 5 min) and keeps the 2000 ms pace after a good answer', () => {
    polling.startUnReadMessageCount();
    vi.advanceTimersByTime(0);
    answerLatest({ data: 1 });
    // Erroring the latest subject ends the timer along with the request; `retry` builds both again
    // once the wait is over.
    const fail = () => requests[requests.length - 1].error({ status: 0, error: 'offline' });
    // The fake clock runs a zero delay set during a tick one millisecond later, so the try after
    // a back-off is looked for within two.
    const waitFor = (ms: number, slack = 1) => {
      const before = requests.length;
      vi.advanceTimersByTime(ms - 1);
      expect(requests).toHaveLength(before);
      vi.advanceTimersByTime(slack);
      expect(requests).toHaveLength(before + 1);
    };
    waitFor(2000);
    // The wait is 30 s times 2 to the power of (failures - 1), capped at 5 min. The fifth failure
    // would give 30 x 16 = 480 s and so gets 300 s, as does the sixth.
    for (const backoff of [30_000, 60_000, 120_000, 240_000, 300_000, 300_000]) {
      fail();
      waitFor(backoff, 2);
    }
    // Failures go to the log and the wait, not to the subscriber, so the count from the last good
    // answer still stands.
    expect(header.getCountMessagesValue()).toBe(1);
    answerLatest({ data: 6 });
    expect(header.getCountMessagesValue()).toBe(6);
    waitFor(2000);
    // The good answers reset the failure count, so this failure waits 30 s again and not the
    // capped 300 s.
    fail();
    waitFor(30_000, 2);
    expect(console.error).toHaveBeenCalled();
  });

  it('never has two requests under way', () => {
    polling.startUnReadMessageCount();
    vi.advanceTimersByTime(0);
    requests[0].error({ status: 500 });
    // During the back-off the subscription is still open, held by `retry`, so this start is
    // ignored. Otherwise a new poll would run beside the old one, and both would have an observed
    // request once the 30 s are over.
    polling.startUnReadMessageCount();
    vi.advanceTimersByTime(30_001);
    expect(requests.filter((request) => request.observed)).toHaveLength(1);
  });

  it('drops an answer that arrives after the next request has gone out', () => {
    polling.startUnReadMessageCount();
    vi.advanceTimersByTime(0);
    // The first request is left pending across a whole interval, so the second tick makes
    // `switchMap` unsubscribe from it.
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
    // Sets a count different from both answers, so each of them has to be written: 7 becomes 5, or
    // undefined when the answer has no `data`.
    header.setCountMessages(7);
    polling.startUnReadMessageCount();
    vi.advanceTimersByTime(0);
    answerLatest(answer);
    expect(header.getCountMessagesValue()).toBe(count);
  });

  it("polls outside Angular's zone and comes in only with a count that changed", () => {
    const counts: [number, boolean][] = [];
    header.getCountMessages().subscribe((count) => counts.push([count, NgZone.isInAngularZone()]));
    // Started inside the zone on purpose: the `false` entries then show that the service itself
    // leaves it.
    TestBed.inject(NgZone).run(() => polling.startUnReadMessageCount());
    [2, 2, 3, 3].forEach((data, i) => {
      vi.advanceTimersByTime(i === 0 ? 0 : 2000);
      answerLatest({ data });
    });
    expect(sentInZone).toEqual([false, false, false, false]);
    // The first entry is the header's current value, delivered on subscribing. The answers 2, 2,
    // 3, 3 then cause just two writes, as a repeated count is skipped, and both writes arrive
    // inside the zone although the answers were given outside it.
    expect(counts).toEqual([
      [0, false],
      [2, true],
      [3, true],
    ]);
  });
});
