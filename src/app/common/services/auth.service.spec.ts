import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController, Platform } from '@ionic/angular';
import { firstValueFrom, Observable, TimeoutError } from 'rxjs';

import { environment } from '../../../environments/environment';
import { LoginTokens } from '../models/auth.model';
import {
  ACCOUNT_CALL_TIMEOUT_MS,
  AuthService,
  normalisePhoneNumber,
  NO_TOKEN_ERROR,
} from './auth.service';
import { NativeStorageService } from './native-storage.service';
import { ParentLoginService } from './parent-login.service';
import { KeyValueStoreService } from './native/key-value-store.service';
import { WebViewService } from './native/web-view.service';
import { UserService } from './user.service';
import { MemoryStore } from '../../testing/memory-store';
import { PHONE_PATTERN } from '../phone-pattern';

const ACCOUNT = `${environment.apiDomain}/api/account`;
const USER_CALL = `${environment.apiDomain}/api/users/user`;

/** Lets the storage promises and the streams behind them run to their end. */
async function settle(): Promise<void> {
  // Each pass gives up one microtask turn, and no timer is involved, so this also works while fake
  // timers are on. A promise chain longer than twenty turns would still be unfinished when the
  // assertions run.
  for (let turn = 0; turn < 20; turn++) {
    await Promise.resolve();
  }
}

describe('normalisePhoneNumber', () => {
  // Texts the phone check refuses show the plain rule: one leading "0" and the first hyphen go,
  // then "+972" is put in front. So "050-123-4567" becomes "50123-4567" and leaves as
  // "+97250123-4567", and "972" alone becomes "+972972". A refused text that already holds "+972"
  // is returned untouched, hyphens included.
  it.each([
    ['0 and the national number', '0501234567', '+972501234567'],
    ['the network code, a hyphen, seven digits', '050-1234567', '+972501234567'],
    ['the national number from a numeric field', '501234567', '+972501234567'],
    ['a number that holds "+972"', '+972501234567', '+972501234567'],
    ['"+972" with hyphens the phone check refuses', '+972-50-123-4567', '+972-50-123-4567'],
    ['"0-" and a second hyphen', '0-50-1234567', '+972501234567'],
    ['"972" without the plus', '972501234567', '+972501234567'],
    ['"972" without the plus, with hyphens', '972-50-1234567', '+972501234567'],
    ['an empty text', '', '+972'],
    ['"972" and eight digits: a national number', '97250123456', '+97297250123456'],
    ['"972" and ten digits: a national number', '9725012345678', '+9729725012345678'],
    ['"972" alone', '972', '+972972'],
    // After a recognised country code the trunk "0" and every hyphen go.
    ['"972" and the trunk "0"', '9720527654321', '+972527654321'],
    ['"972-" and the trunk "0"', '972-0527654321', '+972527654321'],
    ['"972-" with a hyphen after the network code', '972-52-7654321', '+972527654321'],
    ['"972-0" with a hyphen after the network code', '972-052-7654321', '+972527654321'],
    ['"+972" and the trunk "0"', '+9720527654321', '+972527654321'],
    ['"+972-" with a hyphen after the network code', '+972-52-7654321', '+972527654321'],
    ['a landline with "972-0"', '972-02-1234567', '+97221234567'],
    ['a landline with its hyphen', '02-1234567', '+97221234567'],
    ['"0-0" and the national number', '0-0527654321', '+972527654321'],
    ['a second hyphen the phone check refuses', '050-123-4567', '+97250123-4567'],
    ['"+0" and the national number', '+0527654321', '+972527654321'],
    ['"+0", the network code, a hyphen', '+052-7654321', '+972527654321'],
    ['"+0-0" and a landline', '+0-02-1234567', '+97221234567'],
  ])('brings %s to the server form', (_case, given, expected) => {
    expect(normalisePhoneNumber(given)).toBe(expected);
  });

  /** Texts built of the pieces numbers are typed with: up to four before a national part. */
  function typedShapes(): string[] {
    // Spaces, brackets and a stray "5" are mixed in on purpose: many of the built texts are no
    // phone number at all, and the phone check decides which ones count.
    const pieces = ['+', '972', '0', '00', '-', ' ', '(', ')', '5'];
    const nationals = [
      '527654321',
      '52-7654321',
      '5-27654321',
      '527-654321',
      '52 7654321',
      '21234567',
      '2-1234567',
      '2 1234567',
      '91234567',
      '9-1234567',
      '7654321',
      '5276543210',
    ];
    // `leads` holds the prefixes of the current length, while `allLeads` gathers those of all
    // lengths, the empty one included. That gives 1 + 9 + 81 + 729 + 6561 = 7381 prefixes, and
    // with 12 national parts 88,572 texts. Some repeat, since "0" twice equals "00"; that does no
    // harm here.
    let leads = [''];
    const allLeads = [''];
    for (let length = 1; length <= 4; length++) {
      leads = leads.flatMap((lead) => pieces.map((piece) => lead + piece));
      allLeads.push(...leads);
    }
    return allLeads.flatMap((lead) => nationals.map((national) => lead + national));
  }

  it('sends every number the phone check takes as "+972" and its national digits', () => {
    const accepted = typedShapes().filter((typed) => PHONE_PATTERN.test(typed));
    // The shapes a child has typed that went out wrong before are among them.
    expect(accepted).toEqual(expect.arrayContaining(['+0527654321', '+052-7654321']));
    // A result is wrong if it is not "+972" with eight digits starting 2, 3, 4, 8 or 9, or nine
    // starting with 5. It is also wrong if its national digits are not the tail of the typed
    // digits: "+052-7654321" has the digits 0527654321, which end in the 527654321 that is sent.
    const wrong = accepted
      .map((typed) => ({ typed, sent: normalisePhoneNumber(typed) }))
      .filter(
        ({ typed, sent }) =>
          !/^\+972(?:[23489]\d{7}|5\d{8})$/.test(sent) ||
          !typed.replace(/\D/g, '').endsWith(sent.slice('+972'.length)),
      );
    // Comparing with an empty list, not a count, makes a failure print each typed text beside what
    // was sent.
    expect(wrong).toEqual([]);
  });
});

describe('AuthService', () => {
  let auth: AuthService;
  let users: UserService;
  let store: MemoryStore;
  let backend: HttpTestingController;
  let navigateRoot: ReturnType<typeof vi.fn>;
  let reload: ReturnType<typeof vi.fn>;

  // The sign-out tests call this themselves because the platform has to be chosen before the
  // service is created; the other groups call it from `beforeEach`.
  function setUp(platformName = 'android') {
    store = new MemoryStore();
    // It has to return a promise, because on iOS the service chains the web view reload onto the
    // navigation result.
    navigateRoot = vi.fn().mockResolvedValue(true);
    reload = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KeyValueStoreService, useValue: store },
        {
          provide: Platform,
          useValue: {
            ready: () => Promise.resolve('dom'),
            is: (name: string) => name === platformName,
          },
        },
        { provide: NavController, useValue: { navigateRoot } },
        { provide: WebViewService, useValue: { reload } },
      ],
    });
    auth = TestBed.inject(AuthService);
    // Taken from the same injector as the service, so this is the very instance whose cache a
    // sign-out clears.
    users = TestBed.inject(UserService);
    backend = TestBed.inject(HttpTestingController);
  }

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fake timers switched on inside one test would otherwise stay on for the next.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('tokens and sign-in state', () => {
    beforeEach(() => setUp());

    // Numbers and booleans count as empty whatever their value, so `true` is refused just like
    // `0`.
    it.each([null, {}, '', [], 0, true])(
      'refuses %j as sign-in tokens and stores nothing',
      async (tokens) => {
        expect(() => auth.setLoginTokens(tokens as unknown as LoginTokens)).toThrow(NO_TOKEN_ERROR);
        await settle();
        expect(store.entries.size).toBe(0);
      },
    );

    it('stores both tokens and marks the phone as used once, after reading the old mark', async () => {
      auth.setLoginTokens({ token: 'T1', refreshToken: 'R1' });
      // The one-time-code screen reads the mark right away and must get the value from before.
      const markSeenByTheScreen =
        await TestBed.inject(NativeStorageService).getStorageItem('user_exists');
      await settle();

      expect(markSeenByTheScreen).toBe(false);
      expect(Object.fromEntries(store.entries)).toEqual({
        access_token: 'T1',
        refresh_token: 'R1',
        user_exists: true,
      });

      // The spy starts after the first sign-in has settled, so it records the second one alone.
      // The mark is already true by then, which leaves two writes, access token first.
      const writes = vi.spyOn(store, 'set');
      auth.setLoginTokens({ token: 'T2', refreshToken: 'R2' });
      await settle();
      expect(writes.mock.calls.map(([key]) => key)).toEqual(['access_token', 'refresh_token']);
    });

    it.each([
      [
        'a sign-in',
        (auth: AuthService) => auth.setLoginTokens({ token: 'T2', refreshToken: 'R2' }),
        'T2',
      ],
      ['a sign-out', (auth: AuthService) => auth.reloadAppData(), false],
    ])(
      'a token read that was under way at %s does not bring the old token back',
      async (_case, change, known) => {
        store.entries.set('access_token', 'T1');
        expect(auth.requestTokenNow()).toBeUndefined();
        // The read notes the write counter at 0 and is left pending while the change raises it to
        // 1. When the read resolves with "T1" the counts differ, so the remembered token is not
        // overwritten. Awaiting the read before the change would miss the overlap this test is
        // about.
        const read = auth.getToken();
        change(auth);
        await read;
        await settle();
        expect(auth.requestTokenNow()).toBe(known);
        // A read after the change is taken as the truth again.
        await auth.getToken();
        expect(auth.requestTokenNow()).toBe(store.entries.get('access_token') ?? false);
      },
    );

    it('has the tokens stored when the sign-in state turns true, before the caller hears', async () => {
      const seen: string[] = [];
      // The store is read synchronously inside the listener, so the text records what was stored
      // at the very moment the state turned true. The initial false is skipped.
      auth.isAuth().subscribe((signedIn) => {
        if (signedIn) seen.push(`state true, stored ${String(store.entries.get('access_token'))}`);
      });
      const request = { otp: 1234, phoneNumber: '0501234567' };
      // `firstValueFrom` subscribes at once, which sends the request before `expectOne` looks for
      // it.
      const answer = firstValueFrom(auth.login(request)).then((a) => {
        seen.push('caller');
        return a;
      });

      const call = backend.expectOne(`${ACCOUNT}/login`);
      expect(call.request.body).toEqual({ otp: 1234, phoneNumber: '+972501234567' });
      call.flush({ innerCode: 0, data: { token: 'T9', refreshToken: 'R9' } });
      await answer;

      expect(seen).toEqual(['state true, stored T9', 'caller']);
      // The first-sign-in mark stays for the one-time-code screen's own call.
      expect(store.entries.has('user_exists')).toBe(false);
    });

    it('leaves the state and the storage alone on a sign-in answer without data', async () => {
      const answer = firstValueFrom(auth.login({ otp: 1, phoneNumber: '0501234567' }));
      backend.expectOne(`${ACCOUNT}/login`).flush({ innerCode: 1003, message: 'הקוד שגוי' });
      await answer;
      expect(auth.login$.value).toBe(false);
      expect(store.entries.size).toBe(0);
    });

    it('brings the caller\'s own record to the "+972" form before the code is asked for', () => {
      // The cast allows a number, as a numeric input field yields one; the service turns it into
      // text before normalising.
      const request = { phoneNumber: 501234567 as string | number };
      auth.sendOtp(request).subscribe();
      expect(request.phoneNumber).toBe('+972501234567');
      // `toBe` compares identity: the caller's object is itself changed and posted, not a copy.
      expect(backend.expectOne(`${ACCOUNT}/sendOTP`).request.body).toBe(request);
    });

    it.each([
      ['a token is stored and the state is false', true, false, [false, true]],
      ['a token is stored and the state is already true', true, true, [true]],
      ['no token is stored', false, false, [false]],
    ])('isAuthenticated when %s', async (_case, stored, signedIn, heard) => {
      if (stored) store.entries.set('access_token', 'T1');
      // Set before subscribing, so the first state heard is the starting one. A missing token adds
      // nothing after it, because `isAuthenticated` never pushes false.
      auth.login$.next(signedIn);
      const states: boolean[] = [];
      auth.isAuth().subscribe((state) => states.push(state));

      await expect(firstValueFrom(auth.isAuthenticated())).resolves.toBe(stored);
      expect(states).toEqual(heard);
    });
  });

  describe('time limits of the calls the screens wait on', () => {
    beforeEach(() => setUp());

    // Each entry holds the test name, the last part of the URL with its exact letter case, and the
    // call itself.
    const calls: [string, string, (auth: AuthService) => Observable<unknown>][] = [
      ['validateSchoolCode', 'validateSchoolCode', (a) => a.validateSchoolCode({ code: 2468 })],
      ['register', 'Register', (a) => a.register({ phoneNumber: '0501234567' } as never)],
      ['sendOtp', 'sendOTP', (a) => a.sendOtp({ phoneNumber: '0501234567' })],
      ['login', 'login', (a) => a.login({ otp: 1357, phoneNumber: '0501234567' })],
      [
        'updatePhone',
        'UpdatePhone',
        (a) => a.updatePhone({ oldPhone: '+9725', newPhone: '+9725' }),
      ],
      ['parentZoneLogin', 'parentZoneLogin', (a) => a.parentZoneLogin({ code: 9999 })],
      ['resetParentCode', 'resetParentCode', (a) => a.resetParentCode()],
    ];

    it.each(calls)(
      '%s gives up after the limit and drops its request, so a late answer reaches nobody',
      (_name, segment, call) => {
        // The limit's timer starts on subscription, so the clock has to be faked before that.
        vi.useFakeTimers();
        const heard: unknown[] = [];
        call(auth).subscribe({
          next: (answer) => heard.push(answer),
          error: (error) => heard.push(error),
        });
        const request = backend.expectOne(`${ACCOUNT}/${segment}`);
        // Nothing may arrive at 19,999 ms; the one further millisecond reaches the 20,000 ms
        // limit.
        vi.advanceTimersByTime(ACCOUNT_CALL_TIMEOUT_MS - 1);
        expect(heard).toEqual([]);
        vi.advanceTimersByTime(1);
        expect(heard).toHaveLength(1);
        expect(heard[0]).toBeInstanceOf(TimeoutError);
        expect(request.cancelled).toBe(true);
      },
    );

    it('a sign-in answered after the limit stores no token and leaves the state', async () => {
      vi.useFakeTimers();
      // The empty error handler takes the expected `TimeoutError`, which RxJS would otherwise
      // report as unhandled.
      auth.login({ otp: 1357, phoneNumber: '0501234567' }).subscribe({ error: () => undefined });
      const request = backend.expectOne(`${ACCOUNT}/login`);
      vi.advanceTimersByTime(ACCOUNT_CALL_TIMEOUT_MS);
      // The testing backend throws when a cancelled request is answered, so the throw itself shows
      // that the request was dropped.
      expect(() =>
        request.flush({ innerCode: 0, data: { token: 'T9', refreshToken: 'R9' } }),
      ).toThrow();
      await settle();
      expect(store.entries.size).toBe(0);
      expect(auth.login$.value).toBe(false);
    });
  });

  describe('sign-out', () => {
    // Fills the store and the user cache, signs out, and returns the states heard, starting with
    // the one from before the sign-out.
    async function signOutFrom(stored: boolean) {
      if (stored) {
        store.entries.set('access_token', 'T1');
        store.entries.set('refresh_token', 'R1');
      }
      store.entries.set('user_exists', true);
      users.schoolCode = '1234';
      users.getUserData(false).subscribe();
      backend.expectOne(USER_CALL).flush({ innerCode: 0, data: { fullName: 'דני לוי' } });
      auth.login$.next(stored);
      const states: boolean[] = [];
      auth.isAuth().subscribe((state) => states.push(state));

      auth.logout();
      // The server is told at once, before the tokens are looked at.
      const logoutCall = backend.expectOne(`${ACCOUNT}/Logout`);
      expect(logoutCall.request.method).toBe('POST');
      expect(logoutCall.request.body).toEqual({});
      logoutCall.flush({ innerCode: 0, data: true });
      // The stored-token check answers asynchronously, so the removals, the navigation and the
      // state change happen during this wait.
      await settle();
      return states;
    }

    it('with a stored token removes the tokens, keeps the mark, forgets the child, opens welcome', async () => {
      setUp();
      const states = await signOutFrom(true);

      expect(Object.fromEntries(store.entries)).toEqual({ user_exists: true });
      expect(navigateRoot).toHaveBeenCalledWith('/welcome', { replaceUrl: true });
      expect(states).toEqual([true, false]);
      expect(users.schoolCode).toBe('1234');
      // The cache is empty: even a cached read asks the server again.
      users.getUserData().subscribe();
      // `expectOne` fails unless exactly one request is open, so this line is the assertion.
      backend.expectOne(USER_CALL);
    });

    it.each([
      ['with a stored token', true],
      ['without a stored token', false],
    ])('%s closes the parents area', async (_case, stored) => {
      setUp();
      const parentArea = TestBed.inject(ParentLoginService);
      parentArea.parentLogin();
      await signOutFrom(stored);
      expect(parentArea.isParentLogin.value).toBe(false);
    });

    it('without a stored token only tells the server and turns the state false once more', async () => {
      setUp();
      const states = await signOutFrom(false);

      expect(Object.fromEntries(store.entries)).toEqual({ user_exists: true });
      expect(navigateRoot).not.toHaveBeenCalled();
      // A `BehaviorSubject` also emits a value equal to its last one, so the second false is the
      // sign-out's own.
      expect(states).toEqual([false, false]);
      users.getUserData().subscribe();
      backend.expectOne(USER_CALL);
    });

    it.each([
      ['on iOS with a stored token', 'reloads the web view 100 ms later', 'ios', true, 1],
      ['on Android', 'never reloads the web view', 'android', true, 0],
      ['on iOS without a stored token', 'never reloads the web view', 'ios', false, 0],
    ])('sign-out %s %s', async (_case, _outcome, platformName, stored, reloads) => {
      setUp(platformName);
      // Has to come before the sign-out, or the 100 ms reload delay would run on the real clock.
      vi.useFakeTimers();
      await signOutFrom(stored);

      vi.advanceTimersByTime(99);
      expect(reload).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(reload).toHaveBeenCalledTimes(reloads);
      // A further second shows that no second or late reload follows.
      vi.advanceTimersByTime(1000);
      expect(reload).toHaveBeenCalledTimes(reloads);
    });
  });
});
