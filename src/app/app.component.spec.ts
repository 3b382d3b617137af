/*
 * Exercises AppComponent by constructing it directly, with no template rendered, and driving it
 * through subjects that stand for sign-in, pushes, router events and the back button.
 * HeaderService, FlowApiService and FcmMessagesService are real and come from TestBed, so a count
 * or a flow answer passes through their code before a test sees it; the remaining collaborators
 * are mostly small fakes that record calls. State is rebuilt before each test, then create()
 * builds the component and ready() lets its platform-dependent work begin. Tests that set the
 * token, the badge or the sign-in answer do so before create(), because the fakes read those
 * values when called.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationStart, Router } from '@angular/router';
import { MenuController, Platform, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, of, Subject } from 'rxjs';

import { environment } from '../environments/environment';
import { AppComponent, MENU_LESSON_TIMEOUT_MS } from './app.component';
import { FlowMetaData } from './common/models/flow.model';
import { PushPayload } from './common/models/push.model';
import { AuthService } from './common/services/auth.service';
import { FcmMessagesService } from './common/services/fcm-messages.service';
import { FlowApiService } from './common/services/flow-api.service';
import { HeaderService } from './common/services/header.service';
import { BadgeService } from './common/services/native/badge.service';
import { PushService } from './common/services/native/push.service';
import { SystemUiService } from './common/services/native/system-ui.service';
import { NotificationService } from './common/services/notification.service';

const FLOWS_CALL = `${environment.apiDomain}/api/Pelora/getUserFlowsMetaData`;

/** The app-icon badge, remembering what was asked of it. */
class FakeBadge {
  /**
   * Reads are logged along with writes, so a test can prove that the badge was not even looked at.
   */
  calls: string[] = [];
  constructor(public shown = 0) {}
  async requestPermission() {
    return undefined;
  }
  async get() {
    this.calls.push('get');
    return this.shown;
  }
  async set(count: number) {
    this.calls.push(`set ${count}`);
    this.shown = count;
  }
  async clear() {
    this.calls.push('clear');
    this.shown = 0;
  }
}

/**
 * Waits by promise turns alone, so it also works under fake timers, where waiting on a timeout
 * would hang until the test moved the clock. A promise chain longer than ten turns would not be
 * finished when this returns.
 */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 10; turn++) {
    await Promise.resolve();
  }
}

describe('AppComponent', () => {
  let releasePlatform: () => void;
  let login$: BehaviorSubject<boolean>;
  let header: HeaderService;
  let badge: FakeBadge;
  let pollingCalls: string[];
  let pushes$: Subject<PushPayload>;
  let pushToken: string;
  let routerEvents: Subject<unknown>;
  let navigateByUrl: ReturnType<typeof vi.fn>;
  let backButton: Subject<void>;
  let signedIn: boolean;
  let auth: Partial<Record<keyof AuthService, any>>;
  let toasts: string[];
  let hideSplash: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A BehaviorSubject hands its current value to a new subscriber, so the component hears
    // "signed out" as soon as it subscribes.
    login$ = new BehaviorSubject(false);
    badge = new FakeBadge();
    pollingCalls = [];
    pushes$ = new Subject();
    pushToken = '';
    routerEvents = new Subject();
    navigateByUrl = vi.fn().mockResolvedValue(true);
    backButton = new Subject();
    signedIn = true;
    toasts = [];
    hideSplash = vi.fn();
    // isAuthenticated answers from the signedIn variable at call time, while isAuth follows
    // login$. The two are independent: signedIn starts true and login$ starts false, so a test
    // must set whichever one its path reads.
    auth = {
      isAuth: () => login$.asObservable(),
      isAuthenticated: vi.fn(() => of(signedIn)),
      updateFCMToken: vi.fn(() => of({ innerCode: 0 })),
      logout: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AuthService, useValue: auth },
        {
          provide: ToastController,
          useValue: {
            create: async ({ message }: { message: string }) => {
              // The message is noted when the toast is created, whether or not it is presented
              // afterwards.
              toasts.push(message);
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
  });

  // Real timers come back here, so a test that installs fake ones need not undo it even when it
  // fails halfway.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const menu = { close: vi.fn().mockResolvedValue(true) };

  function create(): AppComponent {
    // The promise executor runs at once, so releasePlatform is set by the time create() returns.
    // It belongs to the latest component, which is why ready() must come after create().
    const ready = new Promise<string>((resolve) => (releasePlatform = () => resolve('dom')));
    header = TestBed.inject(HeaderService);
    const platform = { ready: () => ready, backButton };
    const translate = { setFallbackLang: vi.fn(), use: vi.fn() };
    const router = { events: routerEvents, navigateByUrl };
    const polling = {
      startUnReadMessageCount: () => pollingCalls.push('start'),
      stopUnReadMessageCount: () => pollingCalls.push('stop'),
    };
    const push = {
      requestPermission: vi.fn().mockResolvedValue(false),
      getToken: async () => pushToken,
      onMessage: () => pushes$.asObservable(),
      subscribeToTopic: vi.fn().mockResolvedValue(undefined),
    };
    return new AppComponent(
      platform as unknown as Platform,
      translate as unknown as TranslateService,
      router as unknown as Router,
      auth as unknown as AuthService,
      header,
      TestBed.inject(FlowApiService),
      polling as unknown as NotificationService,
      TestBed.inject(FcmMessagesService),
      push as unknown as PushService,
      badge as unknown as BadgeService,
      { setDefaultStatusBar: vi.fn(), hideSplash } as unknown as SystemUiService,
      menu as unknown as MenuController,
      TestBed.inject(NgZone),
    );
  }

  async function ready(): Promise<void> {
    releasePlatform();
    await settle();
  }

  // Settles after every value, so the asynchronous badge calls for one count end before the next
  // count arrives and the recorded order is stable. Values are unknown so that tests can pass null
  // or undefined where a number is declared.
  async function counts(...values: unknown[]): Promise<void> {
    for (const value of values) {
      header.setCountMessages(value as number);
      await settle();
    }
  }

  describe('the app-icon badge', () => {
    it('mirrors 0, 3, 3, 0: sets 3 once, then clears', async () => {
      const app = create();
      await ready();
      await counts(3, 3, 0);
      // The first 3 reads the badge (0) and sets it; the second 3 adds no call, not even a read;
      // the 0 reads 3 and clears.
      expect(badge.calls).toEqual(['get', 'set 3', 'get', 'clear']);
      expect(app.unreadMessageCount).toBe(0);
    });

    it('leaves a badge of 5 from an earlier run alone while every count is 0', async () => {
      badge.shown = 5;
      create();
      await ready();
      await counts(0, 0);
      expect(badge.calls).toEqual([]);
      expect(badge.shown).toBe(5);
    });

    it('remembers a count seen before the platform is ready without mirroring it', async () => {
      const app = create();
      // The 3 arrives while the platform promise is still pending. The same 3 after ready() is no
      // change, so the badge stays untouched although the component holds the count.
      await counts(3);
      await ready();
      await counts(3);
      expect(badge.calls).toEqual([]);
      expect(app.unreadMessageCount).toBe(3);
    });

    // None of these is a usable count, so each one clears the badge of 4. The NaN row can pass
    // because toBe compares with Object.is, under which NaN equals itself.
    it.each([undefined, null, -1, 2.5, NaN])('clears the badge for the count %s', async (count) => {
      badge.shown = 4;
      const app = create();
      await ready();
      await counts(count);
      expect(badge.calls).toEqual(['get', 'clear']);
      // The side menu gets the count as it came and shows nothing for it.
      expect(app.unreadMessageCount).toBe(count);
    });
  });

  it('stops the polling at creation and then follows every set of the sign-in state', () => {
    create();
    login$.next(true);
    login$.next(false);
    login$.next(false);
    // The first stop answers the false that login$ already holds at creation. The last two show
    // that a repeated false is acted on again and not filtered out.
    expect(pollingCalls).toEqual(['stop', 'start', 'stop', 'stop']);
  });

  it('at sign-out forgets the count, the badge and the lesson, and locks the menu', async () => {
    const app = create();
    await ready();
    expect(app.signedIn).toBe(false);
    login$.next(true);
    expect(app.signedIn).toBe(true);
    await counts(4);
    app.currentLesson = { fId: '1' } as never;
    // Empties the log in place, so the clear found below can only come from the sign-out and not
    // from the earlier count.
    badge.calls.length = 0;
    login$.next(false);
    await settle();
    expect(app.signedIn).toBe(false);
    expect(header.getCountMessagesValue()).toBe(0);
    expect(app.currentLesson).toBeUndefined();
    expect(badge.calls).toContain('clear');
    expect(menu.close).toHaveBeenCalledWith('sideBar');
  });

  it('hides the splash 6000 ms after the platform is ready', async () => {
    // Must precede create() and ready(), so that the splash delay is scheduled on the fake clock.
    // Nothing moves that clock until the two advances below, which test both sides of the limit:
    // 5999 ms and 6000 ms.
    vi.useFakeTimers();
    create();
    await ready();
    vi.advanceTimersByTime(5999);
    expect(hideSplash).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(hideSplash).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a device token', 'device-1', [['device-1']]],
    ['no device token', '', []],
  ])(
    'once ready, with %s, tells the server accordingly, signed in or not',
    async (_case, token, sent) => {
      pushToken = token;
      create();
      await ready();
      // The expected value is a list of argument lists: [['device-1']] means one call with one
      // argument, [] means no call. login$ stays false here, so the token is sent while signed
      // out.
      expect(auth.updateFCMToken.mock.calls).toEqual(sent);
    },
  );

  it.each([
    ['a tapped push is stored first, then opens the messages', true, ['/dashboard/messages']],
    ['a push that is not tapped is stored and opens nothing', false, []],
  ])('%s', async (_case, wasTapped, opened) => {
    create();
    await ready();
    // Checks the count at the moment of navigation; a check after the push alone could not tell
    // which came first.
    navigateByUrl.mockImplementation(async () => {
      // The store has raised the count by the time the screen opens.
      expect(header.getCountMessagesValue()).toBe(1);
      return true;
    });
    // No settle() follows, so storing the push and asking for the navigation must both happen
    // while next() is running.
    pushes$.next({ isUnReadMessage: true, wasTapped });
    expect(header.getCountMessagesValue()).toBe(1);
    expect(navigateByUrl.mock.calls.map(([url]) => url)).toEqual(opened);
  });

  it.each([
    ['/welcome/register/otp', false, ['/welcome']],
    ['/dashboard/prizes', true, ['/dashboard']],
    ['/dashboard/prizes', false, []],
  ])('on a back press at %s (signed in: %s) opens %j', async (url, hasToken, opened) => {
    signedIn = hasToken;
    create();
    await ready();
    // The router fake has no url of its own, so this event is how the component learns the current
    // address; it has to come before the back press.
    routerEvents.next(new NavigationStart(1, url));
    backButton.next();
    await settle();
    expect(navigateByUrl.mock.calls.map(([target]) => target)).toEqual(opened);
  });

  describe('the flow in progress for the side menu', () => {
    let backend: HttpTestingController;
    let app: AppComponent;

    // ready() is not called in this group: the menu's request does not depend on the platform
    // being ready.
    beforeEach(() => {
      app = create();
      backend = TestBed.inject(HttpTestingController);
    });

    afterEach(() => backend.verify());

    it.each([
      ['the first in progress, whether 1 or "1"', [0, '1', 1], 'b'],
      ['the first of two with status 1', [2, 1, 1], 'b'],
      ['nothing when no flow is in progress', [0, 2, 7], undefined],
    ])('takes %s', (_case, statuses, fId) => {
      app.currentLesson = { fId: 'earlier' } as FlowMetaData;
      app.menuOpen();
      // Ids follow position: statuses 0, '1', 1 become flows a, b, c, and b wins as the first
      // whose status is 1 as number or string. With 0, 2, 7 nothing matches and the earlier lesson
      // is dropped.
      const flowsData = statuses.map((status, index) => ({ fId: 'abc'[index], status }));
      backend.expectOne(FLOWS_CALL).flush({ innerCode: 0, data: { flowsData } });
      expect(app.currentLesson?.fId).toBe(fId);
    });

    it.each([
      ['an inner failure without a description', 200, { innerCode: 9999 }, 'Server Error'],
      [
        'an inner failure with a description',
        200,
        { innerCode: 8001, description: 'no flows' },
        'Server Error : no flows',
      ],
      ['a refused request without a description', 500, null, 'Server Error'],
      ['a refused request with a description', 500, { description: 'down' }, 'Server Error : down'],
    ])('keeps the flow it had on %s and shows its toast', async (_case, status, body, toast) => {
      app.currentLesson = { fId: 'earlier' } as FlowMetaData;
      app.menuOpen();
      // A 200 with a non-zero innerCode arrives as a normal answer, a 500 as an HTTP error; both
      // must end in the same toast format and leave the lesson alone.
      backend.expectOne(FLOWS_CALL).flush(body, { status, statusText: 'answer' });
      await settle();
      expect(app.currentLesson?.fId).toBe('earlier');
      expect(toasts).toEqual([toast]);
    });

    it.each([
      ['when the menu closes', () => app.menuClose()],
      ['when its time limit runs out', () => vi.advanceTimersByTime(MENU_LESSON_TIMEOUT_MS)],
      ['when the menu opens again (and asks afresh)', () => app.menuOpen()],
    ])('drops its request %s, keeping the flow it had', async (_case, end) => {
      vi.useFakeTimers();
      app.currentLesson = { fId: 'earlier' } as FlowMetaData;
      app.menuOpen();
      const request = backend.expectOne(FLOWS_CALL);
      // One millisecond short of the limit the request is still alive, so the cancellation below
      // is caused by end() and not by time already passed.
      vi.advanceTimersByTime(MENU_LESSON_TIMEOUT_MS - 1);
      expect(request.cancelled).toBe(false);
      end();
      expect(request.cancelled).toBe(true);
      expect(app.currentLesson?.fId).toBe('earlier');
      expect(toasts).toEqual([]);
      // Only the row that reopens the menu has a second request waiting. Matching it here takes it
      // off the open list, which verify() would otherwise report; in the other rows the list is
      // empty and nothing happens.
      backend.match(FLOWS_CALL).forEach((again) => again.flush({ innerCode: 0, data: {} }));
    });
  });
});
