/*
 * Runs the real flow service against Angular's HTTP testing backend, with the toast controller and
 * the sign-out replaced by recorders. A typical test subscribes to a call, lets the backend
 * answer, refuse or stay silent, and then compares what the caller got with the recorded toasts
 * and sign-outs. The subscription has to come first, because a request exists for the backend only
 * from then on. Toasts are recorded a few microtasks after the answer, so tests let pending
 * promises run before reading them. Time limits are tested on fake timers, which are put back
 * afterwards.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';
import { firstValueFrom, Observable, of, throwError } from 'rxjs';

import { environment } from '../../../environments/environment';
import { IFlowsData } from '../models/flow.model';
import { AuthService } from './auth.service';
import {
  EARLY_LOAD_KEEP_MS,
  FlowApiService,
  gotNoAnswer,
  heldUntil,
  lockEarlierSections,
  UNIT_EVENT_LAST_WAIT_MS,
  UNIT_EVENT_STILL_SENDING_MS,
} from './flow-api.service';

const BASE = `${environment.apiDomain}/api/Pelora`;

/**
 * Builds new objects on each call, so no test sees another's changes. The flags start as false, so
 * a `true` can only come from the locking, and section `b` has no units, to cover sections that
 * must pass through without them.
 */
function threeSections(): IFlowsData {
  return {
    user: {},
    totalPoints: 0,
    flow: {
      fId: '1',
      sections: [
        { sId: 'a', units: [{ uId: '1', isReadOnly: false }] },
        { sId: 'b' },
        { sId: 'c', units: [{ uId: '2', isReadOnly: false }] },
      ],
    },
  };
}

describe('FlowApiService', () => {
  let api: FlowApiService;
  let backend: HttpTestingController;
  // Messages in the order the toasts were created, so comparing the whole array also catches a
  // toast too many.
  let toasts: string[];
  let logout: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    toasts = [];
    logout = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: ToastController,
          useValue: {
            // The message is noted on creation; `present` has to exist and return a promise
            // because a caller may go on to show the toast.
            create: async (options: { message: string }) => {
              toasts.push(options.message);
              return { present: async () => undefined };
            },
          },
        },
        { provide: AuthService, useValue: { logout } },
      ],
    });
    api = TestBed.inject(FlowApiService);
    backend = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  // Unescaped, the "&" in the second id would end the `flowId` value and start another query
  // parameter called `c`.
  it.each([
    ['12', '12'],
    ['a b&c=1', 'a%20b%26c%3D1'],
  ])('asks for flow %s with the id escaped in the address', (id, inAddress) => {
    api.getFlow(id).subscribe();
    backend.expectOne(`${BASE}/getFlow?flowId=${inAddress}`);
  });

  // With three sections the last index is 2: section 0 is copied with its units locked, section 1
  // is returned as it is for want of a units array, and section 2 keeps the server's flag.
  it('delivers a good answer without a toast, earlier sections locked', async () => {
    const answer = firstValueFrom(api.getActiveFlow());
    backend.expectOne(`${BASE}/getActiveFlow`).flush({ innerCode: 0, data: threeSections() });
    const sections = (await answer).data!.flow.sections!;
    expect(sections[0].units![0].isReadOnly).toBe(true);
    expect(sections[1].units).toBeUndefined();
    expect(sections[2].units![0].isReadOnly).toBe(false);
    // Gives a wrongly raised toast the time to be recorded; without the wait the empty list would
    // prove less.
    await Promise.resolve();
    expect(toasts).toEqual([]);
  });

  it('leaves the read-only flags of a unit-event answer as the server sent them', async () => {
    const answer = firstValueFrom(api.handleUnitEvent({} as never));
    backend.expectOne(`${BASE}/handleUnitEvent`).flush({ innerCode: 0, data: threeSections() });
    expect((await answer).data!.flow.sections![0].units![0].isReadOnly).toBe(false);
  });

  // Success is exactly `innerCode` 0, so a missing code counts as a failure too. Having no
  // description, that answer gets the bare text without a colon.
  it.each([
    [
      'a failing inner code',
      { innerCode: 9999, description: 'תקלה', data: {} },
      'Server Error : תקלה',
    ],
    ['a missing inner code', { data: {} }, 'Server Error'],
  ])('toasts %s and still delivers the answer', async (_case, body, toast) => {
    const answer = firstValueFrom(api.getUserFlowsMetaData());
    backend.expectOne(`${BASE}/getUserFlowsMetaData`).flush(body);
    await expect(answer).resolves.toEqual(body);
    await Promise.resolve();
    expect(toasts).toEqual([toast]);
    expect(logout).not.toHaveBeenCalled();
  });

  // The description decides the sign-out, not the code 4012. `logout` is called synchronously
  // while the answer is handled, so it can be checked before the toast has appeared.
  it('signs out on "invalid user"', async () => {
    const answer = firstValueFrom(api.getActiveFlow());
    backend
      .expectOne(`${BASE}/getActiveFlow`)
      .flush({ innerCode: 4012, description: 'invalid user' });
    await answer;
    expect(logout).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    expect(toasts).toEqual(['Server Error : invalid user']);
  });

  // The body is the plain string "down", which has no `description` to read, so the message falls
  // back to the bare text.
  it('fails the caller on a failed request, with a toast that never reads "undefined"', async () => {
    const answer = firstValueFrom(api.getActiveFlow());
    backend.expectOne(`${BASE}/getActiveFlow`).flush('down', { status: 500, statusText: 'Error' });
    await expect(answer).rejects.toMatchObject({ status: 500 });
    await Promise.resolve();
    expect(toasts).toEqual(['Server Error']);
  });

  it('fails a flow load that gets no answer in time, with a toast', async () => {
    // Must come before the subscription: the time limit sets its timer on subscribing, and a real
    // timer would not follow the advances below.
    vi.useFakeTimers();
    try {
      let failure: unknown;
      api.getActiveFlow().subscribe({ error: (error) => (failure = error) });
      await vi.advanceTimersByTimeAsync(environment.flowLoadTimeoutMs - 1);
      expect(failure).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(failure).toMatchObject({ name: 'TimeoutError' });
      // Advancing by 0 ms moves no clock but lets the pending promises run, so the toast is
      // recorded.
      await vi.advanceTimersByTimeAsync(0);
      expect(toasts).toEqual(['Server Error']);
    } finally {
      vi.useRealTimers();
    }
  });

  // The server may have taken an event it did not answer: the caller finds out, then reports.
  it.each([
    [
      'no answer by the last limit',
      async () => {
        // Past the first limit the event is still waited for: a slow server may yet take it.
        await vi.advanceTimersByTimeAsync(
          UNIT_EVENT_STILL_SENDING_MS + UNIT_EVENT_LAST_WAIT_MS - 1,
        );
        const [request] = backend.match(`${BASE}/handleUnitEvent`);
        expect(request.cancelled).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        // On reaching the limit, `timeout` unsubscribes from the request, which cancels it.
        expect(request.cancelled).toBe(true);
      },
    ],
    [
      'a dropped connection',
      async () =>
        backend
          .expectOne(`${BASE}/handleUnitEvent`)
          .error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' }),
    ],
  ])('fails a unit event with %s without a toast of its own', async (_case, fail) => {
    vi.useFakeTimers();
    try {
      let failure: unknown;
      api.handleUnitEvent({} as never).subscribe({ error: (error) => (failure = error) });
      await fail();
      await vi.advanceTimersByTimeAsync(0);
      expect(gotNoAnswer(failure)).toBe(true);
      expect(toasts).toEqual([]);
      // The service kept quiet, so the single toast expected next comes from this call alone.
      api.reportFailure(failure);
      await vi.advanceTimersByTimeAsync(0);
      expect(toasts).toEqual(['Server Error']);
    } finally {
      vi.useRealTimers();
    }
  });

  // The callback says "taken before" in both cases and the inner code is a failure in both, so the
  // description alone makes the difference: "invalid user" overrides the quiet and goes through
  // the common handling.
  it.each([
    ['a refusal judged as of an event taken before', 'unit is not live', [], 0],
    ['one that says "invalid user"', 'invalid user', ['Server Error : invalid user'], 1],
  ])('is quiet about %s, but signs out as ever', async (_case, description, shown, signedOut) => {
    const seen: unknown[] = [];
    const answer = { innerCode: 8001, description, data: {} };
    api.handleUnitEvent({} as never, undefined, () => true).subscribe((a) => seen.push(a));
    backend.expectOne(`${BASE}/handleUnitEvent`).flush(answer);
    await Promise.resolve();
    expect(seen).toEqual([answer]);
    expect(toasts).toEqual(shown);
    expect(logout).toHaveBeenCalledTimes(signedOut);
  });

  // A status of 500 is an answer, so the quiet kept for unanswered events does not apply. The
  // empty error handler keeps RxJS from rethrowing the failure as an unhandled error.
  it('toasts a refused unit event at once', async () => {
    api.handleUnitEvent({} as never).subscribe({ error: () => undefined });
    backend.expectOne(`${BASE}/handleUnitEvent`).flush('down', { status: 500, statusText: 'E' });
    await Promise.resolve();
    expect(toasts).toEqual(['Server Error']);
  });

  it('sends a unit event at once and hands its answer and toast on only once released', async () => {
    let release!: () => void;
    const celebration = new Promise<void>((resolve) => (release = resolve));
    const seen: unknown[] = [];
    api.handleUnitEvent({} as never, celebration).subscribe((answer) => seen.push(answer));
    // Finding the request here, before `release` is called, proves that the sending does not wait
    // for the celebration.
    backend
      .expectOne(`${BASE}/handleUnitEvent`)
      .flush({ innerCode: 9999, description: 'תקלה', data: {} });
    // A full timer turn empties the microtask queue, so the lists are still empty because the
    // answer is held and not because it is slow.
    await new Promise((resolve) => setTimeout(resolve));
    expect(seen).toEqual([]);
    expect(toasts).toEqual([]);
    release();
    await new Promise((resolve) => setTimeout(resolve));
    expect(seen).toEqual([{ innerCode: 9999, description: 'תקלה', data: {} }]);
    expect(toasts).toEqual(['Server Error : תקלה']);
  });

  // An error would normally overtake any delay put on values; the operator turns it into a value
  // first, which is why the failure case has to wait as well. A rejected release counts as settled
  // and does not replace the source's own outcome.
  it.each([
    ['an answer', of(1), { next: [1], failed: false }],
    ['a failure', throwError(() => new Error('x')), { next: [], failed: true }],
  ])('holds %s until the release settles, also when it fails', async (_case, source, expected) => {
    let reject!: (reason: unknown) => void;
    const release = new Promise<void>((_resolve, fail) => (reject = fail));
    const next: unknown[] = [];
    let failed = false;
    (source as Observable<unknown>).pipe(heldUntil(release)).subscribe({
      next: (value) => next.push(value),
      error: () => (failed = true),
    });
    await Promise.resolve();
    expect({ next, failed }).toEqual({ next: [], failed: false });
    reject(new Error('no celebration'));
    await new Promise((resolve) => setTimeout(resolve));
    expect({ next, failed }).toEqual(expected);
  });

  describe('a flow load set off at start', () => {
    it('is taken over by the first load of the same flow: one request, handled when taken', async () => {
      api.loadEarly('7');
      backend
        .expectOne(`${BASE}/getFlow?flowId=7`)
        .flush({ innerCode: 9999, description: 'תקלה', data: threeSections() });
      await Promise.resolve();
      // The early answer is stored without being handled, so its failing inner code raises no
      // toast until `getFlow` takes it.
      expect(toasts).toEqual([]);
      const answer = await firstValueFrom(api.getFlow('7'));
      expect(answer.data!.flow.sections![0].units![0].isReadOnly).toBe(true);
      await Promise.resolve();
      expect(toasts).toEqual(['Server Error : תקלה']);
      // Only the first load takes it; a later one asks the server again.
      api.getFlow('7').subscribe();
      backend.expectOne(`${BASE}/getFlow?flowId=7`);
    });

    it("asks for the flow's background picture as soon as the answer lands", () => {
      const picture = 'http://stand-in/files/flows/stars-bg.png';
      const preloaded = () =>
        Array.from(document.head.querySelectorAll('link[rel="preload"][as="image"]')).map((link) =>
          link.getAttribute('href'),
        );
      try {
        api.loadEarly('7');
        expect(preloaded()).not.toContain(picture);
        const data = threeSections();
        backend.expectOne(`${BASE}/getFlow?flowId=7`).flush({
          innerCode: 0,
          data: { ...data, flow: { ...data.flow, backgroundImage: picture } },
        });
        expect(preloaded()).toContain(picture);
      } finally {
        // The document head is shared by the tests in this file, and a link left there would make
        // a later preload of the same address do nothing.
        document.head.querySelectorAll('link[rel="preload"]').forEach((link) => link.remove());
      }
    });

    // An `undefined` id stands for the active flow on both sides, so the two calls match. The
    // stored failure is replayed to the later subscriber.
    it('hands a failure over as a failure', async () => {
      api.loadEarly(undefined);
      backend.expectOne(`${BASE}/getActiveFlow`).flush('down', { status: 500, statusText: 'E' });
      await expect(firstValueFrom(api.getActiveFlow())).rejects.toMatchObject({ status: 500 });
    });

    // The early load is cleared before the ids are compared, so a mismatch uses it up. The last
    // `getFlow('7')` must therefore send a request of its own; had the early load been kept, no
    // such request would be found.
    it.each([
      ['another flow', () => api.getFlow('8'), `${BASE}/getFlow?flowId=8`],
      ['the active flow', () => api.getActiveFlow(), `${BASE}/getActiveFlow`],
    ])('is dropped when the first load asks for %s', (_case, load, address) => {
      api.loadEarly('7');
      backend.expectOne(`${BASE}/getFlow?flowId=7`);
      load().subscribe();
      backend.expectOne(address);
      api.getFlow('7').subscribe();
      backend.expectOne(`${BASE}/getFlow?flowId=7`);
    });

    it('is not taken once it is older than its keeping time', () => {
      // The fake timers also replace `Date.now`, on which the keeping time is based.
      vi.useFakeTimers();
      try {
        api.loadEarly('7');
        backend
          .expectOne(`${BASE}/getFlow?flowId=7`)
          .flush({ innerCode: 0, data: threeSections() });
        vi.advanceTimersByTime(EARLY_LOAD_KEEP_MS + 1);
        api.getFlow('7').subscribe();
        backend.expectOne(`${BASE}/getFlow?flowId=7`);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  // A single section is also the last one, so its unit's missing flag stays missing. Without a
  // sections array the very same object comes back, hence the identity check.
  it('patches a one-section flow not at all and a flow without sections unchanged', () => {
    const one = {
      data: {
        ...threeSections(),
        flow: { fId: '1', sections: [{ sId: 'a', units: [{ uId: '1' }] }] },
      },
    };
    expect(lockEarlierSections(one).data!.flow.sections![0].units![0].isReadOnly).toBeUndefined();
    const none = { data: { ...threeSections(), flow: { fId: '1' } } };
    expect(lockEarlierSections(none)).toBe(none);
  });
});
