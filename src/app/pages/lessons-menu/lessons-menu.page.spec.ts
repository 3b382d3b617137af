import { NO_ERRORS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { DefaultUrlSerializer, NavigationEnd, NavigationStart, Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslateLoader, TranslateModule, TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, firstValueFrom, of, Subject } from 'rxjs';

import { LoadFailedComponent } from '../../common/components/load-failed/load-failed.component';
import { ApiResponse } from '../../common/models/api.model';
import { FlowMetaData, UserFlowsMetaData } from '../../common/models/flow.model';
import { FlowApiService } from '../../common/services/flow-api.service';
import { ParentLoginService } from '../../common/services/parent-login.service';
import { UserService } from '../../common/services/user.service';
import { FLOWS_LOAD_TIMEOUT_MS, LessonsMenuPage } from './lessons-menu.page';

/**
 * Each notice is one text here, so the lookup of a gendered key such as
 * LESSONS_PAGE.SATISFACTION.F finds nothing and parentsNotice falls back to the plain key.
 */
const DICTIONARY = {
  LESSONS_PAGE: {
    SATISFACTION: 'דירוג של {{studentName}}',
    ALL_FLOWS_COMPLETED: 'הכול {{studentName}}',
  },
  LOAD_FAILED: { FLOWS: 'לא נטען' },
  STUDY: { TRY_AGAIN: 'נסו שוב' },
};

/**
 * The cast allows a partial record. Status 1 puts a flow in progress and 2 makes it completed,
 * which is what decides between the two notices.
 */
const flow = (fId: string, status: number): FlowMetaData =>
  ({ fId, name: fId, status, totalSections: 2, currentSectionIndex: 0 }) as FlowMetaData;

/** The parents' notices as the app's dictionary words them: a male and a female text each. */
const GENDERED = {
  ...DICTIONARY,
  LESSONS_PAGE: {
    SATISFACTION: { M: 'כש{{studentName}} יסיים', F: 'כש{{studentName}} תסיים' },
    ALL_FLOWS_COMPLETED: { M: '{{studentName}} סיים', F: '{{studentName}} סיימה' },
  },
};

async function setup({
  dictionary = DICTIONARY as object,
  user = { firstName: 'נועה' } as Record<string, unknown>,
} = {}) {
  // One entry per request, in the order asked: index 0 is the request of the first draw, index 1
  // the next entry or retry.
  const loads: Subject<ApiResponse<UserFlowsMetaData>>[] = [];
  const flowApi = {
    getUserFlowsMetaData: vi.fn(() => {
      // Nothing is emitted until the test does so, which lets a test look at the page while a
      // request is still out, or fail it on purpose.
      const answer = new Subject<ApiResponse<UserFlowsMetaData>>();
      loads.push(answer);
      return answer;
    }),
  };
  const events = new Subject<unknown>();
  const serializer = new DefaultUrlSerializer();
  const router = {
    events,
    // The page is built during navigation 1, so the end of that same navigation must not count as
    // a later arrival.
    currentNavigation: () => ({ id: 1 }),
    // A real parse splits ";x=1" off as a matrix parameter; comparing raw text would make the
    // menu's own address look like another screen.
    parseUrl: (url: string) => serializer.parse(url),
    createUrlTree: vi.fn(() => 'tree'),
  };
  const navCtrl = { navigateRoot: vi.fn(() => Promise.resolve(true)) };
  // Holds a current value, so the child's name is set as soon as ngOnInit subscribes.
  const user$ = new BehaviorSubject(user);
  await TestBed.configureTestingModule({
    declarations: [LessonsMenuPage, LoadFailedComponent],
    imports: [
      TranslateModule.forRoot({
        loader: { provide: TranslateLoader, useValue: { getTranslation: () => of(dictionary) } },
      }),
    ],
    providers: [
      { provide: FlowApiService, useValue: flowApi },
      { provide: UserService, useValue: { user$ } },
      { provide: Router, useValue: router },
      { provide: NavController, useValue: navCtrl },
    ],
    // The UI kit is not drawn under jsdom; the header and the progress bar have specs of their own.
    schemas: [NO_ERRORS_SCHEMA],
  }).compileComponents();
  // The dictionary has to be in place before anything is drawn, because parentsNotice reads it
  // with instant, which does not wait for a load.
  await firstValueFrom(TestBed.inject(TranslateService).use('he'));
  const parentArea = TestBed.inject(ParentLoginService);
  const fixture: ComponentFixture<LessonsMenuPage> = TestBed.createComponent(LessonsMenuPage);
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  const draw = () => fixture.detectChanges();
  // The default index is worked out at each call, so it means the newest request: after one retry
  // there are two loads and index 1 is answered. Before the first draw there is no request to
  // answer and the call throws.
  const answer = (flowsData: FlowMetaData[] | undefined, index = loads.length - 1) => {
    loads[index].next({ innerCode: 0, data: { totalPoints: 5, flowsData } } as ApiResponse);
    draw();
  };
  // One class list per drawn notice, so comparing with a one-element array checks both which
  // notice is shown and that it is the only one.
  const notices = () =>
    Array.from(element.querySelectorAll('.lesson-notice')).map((el) => el.className.split(' '));
  return { page, element, draw, answer, loads, flowApi, events, parentArea, navCtrl, notices };
}

describe('LessonsMenuPage', () => {
  afterEach(() => vi.useRealTimers());

  describe('the loader picture', () => {
    // The picture goes once "lesson" is found at an index above 0 in the final address: 11 in
    // "/dashboard/lessons-menu" and 1 in "alesson", but 0 in "lesson" and -1 in
    // "/dashboard/prizes". A navigation start brings it back.
    it.each([
      [
        'the end of a navigation to the menu',
        [new NavigationEnd(2, '/x', '/dashboard/lessons-menu')],
        false,
      ],
      [
        'the start of any navigation',
        [
          new NavigationEnd(2, '/x', '/dashboard/lessons-menu'),
          new NavigationStart(3, '/dashboard/lessons-menu'),
        ],
        true,
      ],
      [
        'the end of a navigation elsewhere',
        [new NavigationEnd(2, '/x', '/dashboard/prizes')],
        true,
      ],
      ['"lesson" only at the first character', [new NavigationEnd(2, 'lesson', 'lesson')], true],
      ['"lesson" after the first character', [new NavigationEnd(2, 'alesson', 'alesson')], false],
    ])('after %s: shown %s', async (_case, seen, shown) => {
      const { element, draw, events } = await setup();
      draw();
      expect(element.querySelector('ion-content')!.classList.contains('loading')).toBe(true);
      for (const event of seen) events.next(event);
      draw();
      expect(element.querySelector('ion-content')!.classList.contains('loading')).toBe(shown);
    });
  });

  describe("the parents' notices", () => {
    it('the satisfaction notice waits for the list, for a parent only', async () => {
      const { draw, answer, parentArea, notices, element } = await setup();
      parentArea.parentLogin();
      draw();
      // Before the list has arrived nothing is known about the ratings.
      expect(notices()).toEqual([]);
      // One of two flows is completed, so the list does not count as all completed and the
      // satisfaction notice is the one due.
      answer([flow('a', 1), flow('b', 2)]);
      expect(notices()).toEqual([expect.arrayContaining(['satisfaction'])]);
      expect(element.querySelector('.satisfaction .notice-text')!.textContent!.trim()).toBe(
        'דירוג של נועה',
      );
      parentArea.parentLogout();
      draw();
      expect(notices()).toEqual([]);
    });

    it('an answer without a list keeps the satisfaction notice away', async () => {
      const { draw, loads, parentArea, notices } = await setup();
      parentArea.parentLogin();
      draw();
      // applyFlows takes the points but returns false before setting hasArrived, so the list still
      // counts as not arrived.
      loads[0].next({ innerCode: 0, data: { totalPoints: 5 } } as ApiResponse);
      draw();
      expect(notices()).toEqual([]);
    });

    // The expected texts stand in the order of the two lists below: first the unfinished one, then
    // the completed one. An unknown gender gets the female wording.
    it.each([
      ['a girl', { firstName: 'נועה', gender: 2 }, ['כשנועה תסיים', 'נועה סיימה']],
      ['a boy', { firstName: 'יונתן', gender: 1 }, ['כשיונתן יסיים', 'יונתן סיים']],
      ['a child whose gender is not known', { firstName: 'טל' }, ['כשטל תסיים', 'טל סיימה']],
    ])('words both notices for %s', async (_case, user, expected) => {
      const notices: string[] = [];
      for (const flows of [
        [flow('a', 1), flow('b', 2)],
        [flow('a', 2), flow('b', 2)],
      ]) {
        const { draw, answer, parentArea, element } = await setup({ dictionary: GENDERED, user });
        parentArea.parentLogin();
        draw();
        answer(flows);
        notices.push(element.querySelector('.lesson-notice .notice-text')!.textContent!.trim());
        // The second pass configures the test module again, which Angular refuses once the module
        // has been used, unless it is reset.
        TestBed.resetTestingModule();
      }
      expect(notices).toEqual(expected);
    });

    it('every flow completed shows the all-completed notice instead', async () => {
      const { draw, answer, parentArea, notices } = await setup();
      parentArea.parentLogin();
      draw();
      answer([flow('a', 2)]);
      expect(notices()).toEqual([expect.arrayContaining(['all-completed'])]);
    });
  });

  describe("the parents' view ends however the screen is left", () => {
    it.each([
      ['a navigation elsewhere starts', '/welcome/register/parent-login', false],
      ['a navigation to the menu itself starts', '/dashboard/lessons-menu', true],
      ['a navigation to the menu with parameters starts', '/dashboard/lessons-menu;x=1', true],
    ])('when %s: still on %s', async (_case, url, stays) => {
      const { draw, events, parentArea } = await setup();
      parentArea.parentLogin();
      draw();
      // Only the router event is sent, with no leave hook, so the logout has to come from the
      // page's own listener.
      events.next(new NavigationStart(2, url));
      expect(parentArea.isParentLogin.value).toBe(stays);
    });

    it('when the screen is about to be left or is destroyed', async () => {
      const { page, draw, parentArea } = await setup();
      parentArea.parentLogin();
      draw();
      page.ionViewWillLeave();
      expect(parentArea.isParentLogin.value).toBe(false);
      // The first leave closed the parents' area. Its status subscription lives until ngOnDestroy,
      // so isParent turns true again without a draw.
      parentArea.parentLogin();
      page.ngOnDestroy();
      expect(parentArea.isParentLogin.value).toBe(false);
    });
  });

  describe('loading', () => {
    it('asks once when built and again at each later arrival at its address', async () => {
      const { draw, flowApi, events } = await setup();
      draw();
      expect(flowApi.getUserFlowsMetaData).toHaveBeenCalledTimes(1);
      // Id 1 is the navigation the page was built in, already served by ngOnInit's request; id 4
      // is a later one and asks again.
      events.next(new NavigationEnd(1, '/dashboard/lessons-menu', '/dashboard/lessons-menu'));
      expect(flowApi.getUserFlowsMetaData).toHaveBeenCalledTimes(1);
      events.next(new NavigationEnd(4, '/dashboard/lessons-menu', '/dashboard/lessons-menu'));
      expect(flowApi.getUserFlowsMetaData).toHaveBeenCalledTimes(2);
    });

    // All three end as undefined data, the error and the timeout through catchError, so applyFlows
    // returns false and the failed-load notice appears.
    it.each([
      ['a failed request', (load: Subject<ApiResponse>) => load.error('500')],
      ['an answer without data', (load: Subject<ApiResponse>) => load.next({ innerCode: 0 })],
      ['no answer in time', () => vi.advanceTimersByTime(FLOWS_LOAD_TIMEOUT_MS)],
    ])('after %s it says so; "נסו שוב" asks once and shows the list', async (_case, fail) => {
      // Must come before the first draw: the timeout's timer starts when the request is subscribed
      // to, and a real timer would not move with advanceTimersByTime.
      vi.useFakeTimers();
      const { element, draw, answer, loads, flowApi } = await setup();
      draw();
      fail(loads[0]);
      draw();
      const notice = element.querySelector('app-load-failed');
      expect(notice?.textContent).toContain('לא נטען');
      expect(notice?.textContent).toContain('נסו שוב');
      element.querySelector<HTMLElement>('app-load-failed ion-button')!.click();
      // The first click sets isLoading at once, so retryLoad ignores this one. Without a draw in
      // between the button is still there to click, and the total is 2: the first request and one
      // retry.
      element.querySelector<HTMLElement>('app-load-failed ion-button')!.click();
      expect(flowApi.getUserFlowsMetaData).toHaveBeenCalledTimes(2);
      answer([flow('a', 1)]);
      expect(element.querySelector('app-load-failed')).toBeNull();
      expect(element.querySelectorAll('.lesson-row')).toHaveLength(1);
    });
  });
});
