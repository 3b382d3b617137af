/*
 * Runs the interceptor with the real AuthService behind it, against Angular's mock HTTP backend
 * and an in-memory store. A test starts requests with `send`, lets the promise chains advance with
 * `settle`, and answers calls by hand, so the order of those steps decides whether a refusal
 * arrives before, during or after a refresh. The store stands for what storage holds, while the
 * token the running app remembers lives in the services, and several tests depend on the two
 * differing. Each test gets a new store and test module, and the check after it fails on a request
 * nobody claimed.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpErrorResponse,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController, Platform } from '@ionic/angular';
import { firstValueFrom, Subscription } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AuthInterceptor, REFRESH_INVALID } from './auth.interceptor';
import { AuthService } from './auth.service';
import { KeyValueStoreService } from './native/key-value-store.service';
import { WebViewService } from './native/web-view.service';
import { MemoryStore } from '../../testing/memory-store';

const API = `${environment.apiDomain}/api`;
const COUNT = `${API}/notification/unReadMessageCount`;
const USER = `${API}/users/user`;
const FLOW = `${API}/Pelora/getActiveFlow`;
const SIGN_IN = `${API}/account/login`;
const REGISTER = `${API}/account/Register`;
const REFRESH = `${API}/account/refreshToken`;
const LOGOUT = `${API}/account/Logout`;

/**
 * The mock backend throws when a custom status comes without a status text, so the two always
 * travel together.
 */
const UNAUTHORIZED = { status: 401, statusText: 'Unauthorized' };

/** What a caller of one request ends up with. */
interface Outcome {
  value?: unknown;
  error?: any;
  /**
   * Kept so that a test can drop a request before its answer, as a poll does.
   */
  subscription: Subscription;
}

describe('AuthInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let store: MemoryStore;

  beforeEach(() => {
    store = new MemoryStore();
    // `withInterceptorsFromDi` is what makes HttpClient use class interceptors registered under
    // `HTTP_INTERCEPTORS`; without it each request would go out unfiltered. The testing provider
    // comes after `provideHttpClient` because it replaces the backend set there.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
        { provide: KeyValueStoreService, useValue: store },
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom'), is: () => false } },
        { provide: NavController, useValue: { navigateRoot: vi.fn().mockResolvedValue(true) } },
        { provide: WebViewService, useValue: { reload: vi.fn() } },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails on requests that no `expectOne` or `match` has claimed. A claimed call passes even
    // when it was never answered, which is why some tests can end on a bare `expectOne`.
    backend.verify();
    vi.restoreAllMocks();
  });

  // Writes straight to the store, past AuthService, so the running services learn of the token
  // only when they next read storage. Call it before the first request.
  function signedIn() {
    store.entries.set('access_token', 'T1');
    store.entries.set('refresh_token', 'R1');
    store.entries.set('user_exists', true);
  }

  /** Storage reads and the filter's streams run on promises: let them reach the next request. */
  async function settle(): Promise<void> {
    // Each turn lets one round of promise callbacks run, and 30 must cover the longest chain
    // between an answer and the next request. A longer chain in the services needs a higher count.
    // No timer is involved, so this also works under fake timers.
    for (let turn = 0; turn < 30; turn++) {
      await Promise.resolve();
    }
  }

  function send(url: string, method: 'GET' | 'POST' = 'GET'): Outcome {
    // The callbacks fill this same object later, so read `value` and `error` only after the answer
    // has been flushed; both are absent until then.
    const outcome = {} as Outcome;
    const call = method === 'GET' ? http.get(url) : http.post(url, {});
    outcome.subscription = call.subscribe({
      next: (value) => (outcome.value = value),
      error: (error) => (outcome.error = error),
    });
    return outcome;
  }

  // The wait comes first because a request whose token is not yet known leaves only after a
  // storage read. `expectOne` then throws unless exactly one open call has this URL.
  async function pending(url: string): Promise<TestRequest> {
    await settle();
    return backend.expectOne(url);
  }

  // The second wait is needed because the interceptor looks in storage for a token before it acts
  // on the status; only after that has a refresh or sign-out call been made.
  async function refuse(url: string, status = UNAUTHORIZED): Promise<void> {
    (await pending(url)).flush({ innerCode: 4012 }, status);
    await settle();
  }

  const bearer = (call: TestRequest) => call.request.headers.get('Authorization');

  it.each([
    ['a stored token', true, 'Bearer T1'],
    ['no stored token', false, null],
  ])('sends every request with %s as its Authorization', async (_case, stored, header) => {
    if (stored) signedIn();
    send(COUNT);
    const call = await pending(COUNT);
    expect(bearer(call)).toBe(header);
    call.flush({ data: 0 });
  });

  // After one read the remembered token is either a string or false, and both count as known, so
  // `intercept` hands the request on synchronously. Only undefined sends it through storage.
  describe('once this run has read the token', () => {
    /** The first request reads storage; every later one leaves in its caller's own task. */
    async function tokenRead(): Promise<void> {
      send(COUNT);
      (await pending(COUNT)).flush({ data: 0 });
    }

    it.each([
      ['a stored token', true, 'Bearer T1'],
      ['no stored token', false, null],
    ])(
      'with %s, a request leaves before its caller returns, with that Authorization',
      async (_case, stored, header) => {
        if (stored) signedIn();
        await tokenRead();
        send(FLOW, 'POST');
        // There is no `settle` before this line on purpose: the call must already be open when
        // `send` returns.
        const call = backend.expectOne(FLOW);
        expect(bearer(call)).toBe(header);
        call.flush({ data: {} });
      },
    );

    it('a fresh look at storage (the guards check it at every route) brings a token written there', async () => {
      const auth = TestBed.inject(AuthService);
      await tokenRead();
      // Written behind the back of AuthService, which still remembers that there was no token.
      // Without the `isAuthenticated` read below, the next request would leave with no
      // Authorization.
      store.entries.set('access_token', 'T7');
      await firstValueFrom(auth.isAuthenticated());
      send(COUNT);
      expect(bearer(backend.expectOne(COUNT))).toBe('Bearer T7');
    });

    it('a sign-in, a refresh and a sign-out change the token the very next request carries', async () => {
      const auth = TestBed.inject(AuthService);
      await tokenRead();

      auth.setLoginTokens({ token: 'T5', refreshToken: 'R5' });
      // Sent with no wait after `setLoginTokens`, so T5 must come from memory and not from a
      // finished storage write.
      send(FLOW);
      const afterSignIn = backend.expectOne(FLOW);
      expect(bearer(afterSignIn)).toBe('Bearer T5');
      afterSignIn.flush({}, UNAUTHORIZED);
      await settle();
      const refresh = backend.expectOne(REFRESH);
      expect(bearer(refresh)).toBe('Bearer T5');
      refresh.flush({ data: { token: 'T6' } });
      await settle();
      backend.expectOne(FLOW).flush({ data: {} });

      send(USER);
      const afterRefresh = backend.expectOne(USER);
      expect(bearer(afterRefresh)).toBe('Bearer T6');
      afterRefresh.flush({ data: {} });

      auth.logout();
      backend.expectOne(LOGOUT).flush({ data: true });
      await settle();
      send(COUNT);
      expect(bearer(backend.expectOne(COUNT))).toBeNull();
    });
  });

  describe('with a stored token', () => {
    beforeEach(() => signedIn());

    it('refreshes once for two refused requests, resends both with the new token, and keeps it for later ones', async () => {
      const count = send(COUNT);
      const user = send(USER);
      await refuse(COUNT);
      // The first refusal has set `isRefreshingToken`, so this one goes to `resendWhenRefreshed`
      // and waits on `tokenSubject`. The single `expectOne` for the refresh below would throw if
      // it had started another.
      await refuse(USER);

      const refresh = backend.expectOne(REFRESH);
      expect(refresh.request.body).toEqual({ refreshToken: 'R1' });
      expect(bearer(refresh)).toBe('Bearer T1');
      refresh.flush({ innerCode: 0, data: { token: 'T2' } });
      await settle();

      const resentCount = backend.expectOne(COUNT);
      const resentUser = backend.expectOne(USER);
      expect([bearer(resentCount), bearer(resentUser)]).toEqual(['Bearer T2', 'Bearer T2']);
      // This answer ends the request that started the refresh, which lets `isRefreshingToken`
      // drop. If it stayed open, the refusal of FLOW further down would find T2 still in
      // `tokenSubject` and be resent with it, and no second refresh would start.
      resentCount.flush({ data: 3 });
      resentUser.flush({ data: { fullName: 'דני' } });
      expect(count.value).toEqual({ data: 3 });
      expect(user.value).toEqual({ data: { fullName: 'דני' } });

      // Later requests carry the refreshed token (no refusal, no second refresh); storage keeps
      // the pair from the sign-in, and the next refresh call still carries the stored token.
      send(FLOW);
      const next = await pending(FLOW);
      expect(bearer(next)).toBe('Bearer T2');
      expect(store.entries.get('access_token')).toBe('T1');
      next.flush({}, UNAUTHORIZED);
      await settle();
      const again = backend.expectOne(REFRESH);
      expect(bearer(again)).toBe('Bearer T1');
      again.flush({ data: { token: 'T3' } });
      await settle();
      expect(bearer(backend.expectOne(FLOW))).toBe('Bearer T3');
    });

    it.each([
      ['a 500', (call: TestRequest) => call.flush('oops', { status: 500, statusText: 'Error' })],
      ['a dropped connection', (call: TestRequest) => call.error(new ProgressEvent('error'))],
    ])(
      'a refresh that fails with %s ends the waiting requests and keeps the child signed in',
      async (_case, answerRefresh) => {
        const count = send(COUNT);
        const user = send(USER);
        await refuse(COUNT);
        await refuse(USER);
        const refresh = backend.expectOne(REFRESH);
        answerRefresh(refresh);
        await settle();
        expect(count.error).toBeInstanceOf(HttpErrorResponse);
        // Both callers get the very same object, because the failure passes through `tokenSubject`
        // once and is thrown to each waiting request.
        expect(user.error).toBe(count.error);
        expect(backend.match(LOGOUT)).toHaveLength(0);
        expect(store.entries.get('access_token')).toBe('T1');
        // The next refusal tries a refresh again.
        send(FLOW);
        await refuse(FLOW);
        // `tokenSubject` still held the old failure when FLOW was refused. `refreshAndResend`
        // resets it to null first, so FLOW waits for this answer instead of ending with the
        // earlier error.
        backend.expectOne(REFRESH).flush({ data: { token: 'T2' } });
        await settle();
        backend.expectOne(FLOW).flush({ data: {} });
      },
    );

    it('gives up on a refresh that never answers, without signing out', async () => {
      // Only the timer functions are replaced, and before the refresh starts, so that its timeout
      // is scheduled on the fake clock. Promises stay real and `settle` keeps working.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
      try {
        const count = send(COUNT);
        await refuse(COUNT);
        const refresh = backend.expectOne(REFRESH);
        vi.advanceTimersByTime(environment.refreshTokenTimeoutMs);
        await settle();
        expect(refresh.cancelled).toBe(true);
        // A TimeoutError is not an HttpErrorResponse, so `isRefusal` is false and the failure
        // reaches the caller without a sign-out.
        expect(count.error?.name).toBe('TimeoutError');
        expect(backend.match(LOGOUT)).toHaveLength(0);
        expect(store.entries.get('access_token')).toBe('T1');
      } finally {
        vi.useRealTimers();
      }
    });

    it.each([
      ['the sign-in call', 'signs out', SIGN_IN],
      ['the registration call', 'waits for the new token', REGISTER],
    ])('during a refresh, a 401 to %s %s', async (_call, _outcome, url) => {
      send(COUNT);
      await refuse(COUNT);
      const refresh = backend.expectOne(REFRESH);

      const account = send(url, 'POST');
      await refuse(url);
      // Taken before the refresh is answered, so a sign-out seen here can only come from the
      // refused account call. `match` also claims the call, which keeps the final `verify` from
      // failing on it.
      const signedOut = backend.match(LOGOUT).length > 0;

      refresh.flush({ data: { token: 'T2' } });
      await settle();
      backend.expectOne(COUNT).flush({ data: 0 });
      if (url === SIGN_IN) {
        expect(signedOut).toBe(true);
        expect(account.error).toEqual({ error: REFRESH_INVALID, status: 403 });
      } else {
        expect(signedOut).toBe(false);
        const resent = backend.expectOne(url);
        expect(bearer(resent)).toBe('Bearer T2');
        resent.flush({ innerCode: 0, data: true });
        expect(account.value).toEqual({ innerCode: 0, data: true });
      }
    });

    it.each([
      [
        'refused with 401',
        (call: TestRequest) => call.flush({ innerCode: 4013 }, UNAUTHORIZED),
        (error: unknown) => expect((error as HttpErrorResponse).status).toBe(401),
      ],
      [
        'answered without data.token',
        (call: TestRequest) => call.flush({ innerCode: 0, data: {} }),
        (error: unknown) => expect(error).toBe(REFRESH_INVALID),
      ],
    ])(
      'a refresh %s signs out once and ends every waiting request with one record',
      async (_case, answerRefresh, expectReason) => {
        const count = send(COUNT);
        const user = send(USER);
        await refuse(COUNT);
        await refuse(USER);

        // The refresh call passes through the interceptor too. `handlesItsOwnRefusals` hands its
        // 401 straight back, so it reaches `failRefresh` instead of waiting for a refresh that it
        // would itself have to finish.
        answerRefresh(backend.expectOne(REFRESH));
        await settle();

        expect(count.error).toMatchObject({ status: 403 });
        expect(user.error).toBe(count.error);
        expectReason(count.error.error);
        // Two requests were waiting, yet exactly one sign-out call may be open: `failRefresh`
        // signs out, and the waiting requests merely receive its record.
        backend.expectOne(LOGOUT).flush({ data: true });
        await settle();
        expect(store.entries.has('access_token')).toBe(false);
      },
    );

    it('keeps a refresh going for the waiting requests when the first caller leaves', async () => {
      // The unread-count poll drops its pending request at every tick.
      const count = send(COUNT);
      const user = send(USER);
      await refuse(COUNT);
      await refuse(USER);
      const refresh = backend.expectOne(REFRESH);

      // Leaving marks only the caller's side as ended, so `isRefreshingToken` stays true until the
      // refresh answers. COUNT must not be sent again after this; a resend would be left unclaimed
      // and fail `verify`.
      count.subscription.unsubscribe();
      expect(refresh.cancelled).toBe(false);
      refresh.flush({ data: { token: 'T2' } });
      await settle();

      const resent = backend.expectOne(USER);
      expect(bearer(resent)).toBe('Bearer T2');
      resent.flush({ data: { fullName: 'דני' } });
      expect(user.value).toEqual({ data: { fullName: 'דני' } });
    });

    it.each([400, 500])('hands a %i answer to the caller unchanged', async (status) => {
      const count = send(COUNT);
      await refuse(COUNT, { status, statusText: 'refused' });
      expect(count.error).toBeInstanceOf(HttpErrorResponse);
      expect(count.error.status).toBe(status);
    });

    it('signs out on a 403; the caller gets the refused answer inside a 403 record', async () => {
      const count = send(COUNT);
      await refuse(COUNT, { status: 403, statusText: 'Forbidden' });

      expect(count.error.status).toBe(403);
      // Two layers: the outer record is the `SignOutFailure` with its own 403, and its `error` is
      // the server's answer, so the same status is checked at both levels.
      expect(count.error.error).toBeInstanceOf(HttpErrorResponse);
      expect(count.error.error.status).toBe(403);
      const logout = backend.expectOne(LOGOUT);
      expect(bearer(logout)).toBe('Bearer T1');
      logout.flush({ data: true });
    });

    it("signs out inside Angular's zone when a request from outside it is refused", async () => {
      const navigateRoot = TestBed.inject(NavController).navigateRoot as ReturnType<typeof vi.fn>;
      let navigatedInZone: boolean | undefined;
      navigateRoot.mockImplementation(() => {
        // Read inside the mock because the zone is only meaningful at the moment of navigation.
        // The request starts outside the zone, and `logoutUser` re-enters it with `zone.run`.
        navigatedInZone = NgZone.isInAngularZone();
        return Promise.resolve(true);
      });
      TestBed.inject(NgZone).runOutsideAngular(() => send(COUNT));
      await refuse(COUNT, { status: 403, statusText: 'Forbidden' });
      await settle();
      expect(navigatedInZone).toBe(true);
      backend.expectOne(LOGOUT).flush({ data: true });
    });

    it.each([401, 403])(
      'leaves a sign-out call refused with %i alone, so sign-out never loops',
      async (status) => {
        send(COUNT);
        await refuse(COUNT, { status: 403, statusText: 'Forbidden' });
        // Refusals of the sign-out call return before the status is examined, so 401 starts no
        // refresh and 403 no further sign-out.
        await refuse(LOGOUT, { status, statusText: 'refused' });
        expect(backend.match(REFRESH)).toEqual([]);
        expect(backend.match(LOGOUT)).toEqual([]);
      },
    );
  });

  // With nothing stored, `onFailure` passes the error on before it looks at the status. `verify`
  // completes the check, since a refresh or sign-out call would remain unclaimed.
  it.each([401, 403])(
    'hands a %i to the caller unchanged while no token is stored',
    async (status) => {
      const count = send(COUNT);
      await refuse(COUNT, { status, statusText: 'refused' });
      expect(count.error).toBeInstanceOf(HttpErrorResponse);
      expect(count.error.status).toBe(status);
    },
  );
});
