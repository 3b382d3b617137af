/*
 * Drives the parent code screen as a plain object, without Angular's test bed. A helper builds it
 * on fakes for the requests, the dictionary, the alert controller and the router, while the form
 * builder, the notice service and the parents' area service are real. Each request stays open
 * until a test answers it through its subject, so a test picks the moment: at once, never, or
 * after the screen is left. Results are read from the alert texts, the form and the navigation
 * calls.
 */
import { FormBuilder } from '@angular/forms';
import { NavigationStart, Router } from '@angular/router';
import { AlertController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';

import { ApiResponse } from '../../common/models/api.model';
import { AuthService } from '../../common/services/auth.service';
import { NoticeService } from '../../common/services/notice.service';
import { ParentLoginService } from '../../common/services/parent-login.service';
import { NO_ANSWER_TEXT, PARENT_CODE_TIMEOUT_MS, ParentLoginPage } from './parent-login.page';

function setup(group: unknown = { CODE_ERROR: 'קוד שגוי מהמילון' }) {
  // Both requests share this list in the order they were called: after a submit and then a resend,
  // `answers[0]` is the submit's and `answers[1]` the resend's.
  const answers: Subject<ApiResponse>[] = [];
  const next = () => {
    const answer = new Subject<ApiResponse>();
    answers.push(answer);
    return answer;
  };
  // A behavior subject hands its current value to a new subscriber, and the page skips that first
  // one. With a plain subject the skip would swallow the first real sign-out.
  const login$ = new BehaviorSubject(true);
  const auth = { parentZoneLogin: vi.fn(next), resetParentCode: vi.fn(next), login$ };
  const parentArea = new ParentLoginService();
  const translate = { instant: vi.fn(() => group) };
  const alerts: string[] = [];
  const alertCtrl = {
    create: vi.fn(async ({ message }: { message: string }) => {
      alerts.push(message);
      return { present: async () => undefined };
    }),
  };
  const events = new Subject<unknown>();
  const router = { events, navigateByUrl: vi.fn(() => Promise.resolve(true)) };
  const page = new ParentLoginPage(
    new FormBuilder(),
    auth as unknown as AuthService,
    parentArea,
    translate as unknown as TranslateService,
    new NoticeService({} as ToastController, alertCtrl as unknown as AlertController),
    router as unknown as Router,
  );
  // Nothing runs the lifecycle hooks here, and `loginForm` does not exist before this call.
  page.ngOnInit();
  const send = (code = '9999') => {
    page.loginForm.setValue({ code: Number(code) });
    page.onSubmit();
  };
  // A zero timer fires after the pending promise steps, so the alert text is recorded by then.
  // Under fake timers it would not fire by itself.
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve));
  return { page, auth, answers, parentArea, alerts, router, events, login$, send, settle };
}

describe('ParentLoginPage', () => {
  afterEach(() => vi.useRealTimers());

  it('an accepted code opens the area, empties the field and turns the button off', () => {
    const { page, answers, parentArea, router, send } = setup();
    send();
    // A subject delivers synchronously, so the checks below need no `settle()`.
    answers[0].next({ innerCode: 0, data: true });
    expect(parentArea.isParentLogin.value).toBe(true);
    expect(page.loginForm.value.code).toBe('');
    expect(page.loginForm.invalid).toBe(true);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/dashboard/lessons-menu');
  });

  // The last case hands back the key itself, as the translate service does for a key it lacks; the
  // page then finds no object to read from.
  it.each([
    ["the group's text", { CODE_ERROR: 'קוד שגוי מהמילון' }, 'קוד שגוי מהמילון'],
    ['the fixed text for an empty member', { CODE_ERROR: '' }, 'טעות בקוד, נסה שוב'],
    ['the fixed text for a missing member', { PAGE_TITLE: 'x' }, 'טעות בקוד, נסה שוב'],
    ['the fixed text without the group', 'PARENT_LOGIN', 'טעות בקוד, נסה שוב'],
  ])('a refused code shows %s and keeps the code', async (_case, group, text) => {
    const { page, answers, parentArea, alerts, send, settle } = setup(group);
    send('1234');
    answers[0].next({ innerCode: 1003, data: null });
    await settle();
    expect(alerts).toEqual([text]);
    expect(page.loginForm.value.code).toBe(1234);
    expect(parentArea.isParentLogin.value).toBe(false);
  });

  it.each([
    ['mailed', { innerCode: 0, data: true }, { CODE_VALIDATION_SUCCESS: 'נשלח' }, 'נשלח'],
    ['mailed', { innerCode: 0, data: true }, {}, 'הקוד נשלח למייל שלך כפי שהוזן בתהליך הרישום'],
    ['not found', { innerCode: 0, data: false }, { CODE_VALIDATION_ERROR: 'אין' }, 'אין'],
    ['not found', { innerCode: 0, data: false }, {}, 'משתמש לא נמצא'],
  ])(
    '"שלחו לי קוד" %s shows the text of its key, or the fixed one',
    async (_c, answer, group, text) => {
      const { page, answers, alerts, settle } = setup(group);
      page.sendParentCode();
      answers[0].next(answer);
      await settle();
      expect(alerts).toEqual([text]);
    },
  );

  it('a server failure reads as no answer, not as a wrong code', async () => {
    const { answers, alerts, send, settle } = setup();
    send();
    answers[0].next({ innerCode: 9999, data: null });
    // The first answer ended its request and cleared `isSending`, and the code is still in the
    // field; otherwise this send would be dropped and `answers[1]` would not exist.
    send();
    answers[1].error(new Error('500'));
    await settle();
    expect(alerts).toEqual([NO_ANSWER_TEXT, NO_ANSWER_TEXT]);
  });

  it("the request filter's sign-out shows no alert over the welcome screen", async () => {
    const { answers, alerts, send, settle } = setup();
    send();
    // A plain object with status 403 stays silent; an `HttpErrorResponse` with the same status
    // would show the no-answer text.
    answers[0].error({ error: 'refused', status: 403 });
    await settle();
    expect(alerts).toEqual([]);
  });

  it('without an answer the button is busy until the time limit, then the code can go again', async () => {
    // The fake clock must be in place before the send, because the time limit starts counting when
    // the request is subscribed to.
    vi.useFakeTimers();
    const { page, auth, alerts, send } = setup();
    send();
    page.onSubmit();
    expect(auth.parentZoneLogin).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(PARENT_CODE_TIMEOUT_MS - 1);
    expect(page.isSending).toBe(true);
    vi.advanceTimersByTime(1);
    // Lets the promise steps behind the alert finish as well, which advancing the clock alone does
    // not.
    await vi.runAllTimersAsync();
    expect(page.isSending).toBe(false);
    expect(alerts).toEqual([NO_ANSWER_TEXT]);
    page.onSubmit();
    expect(auth.parentZoneLogin).toHaveBeenCalledTimes(2);
  });

  // The last case emits `true` over a value that is already `true`: any later emission counts as
  // leaving, not just a changed value.
  it.each([
    [
      'a navigation starts',
      (s: ReturnType<typeof setup>) => s.events.next(new NavigationStart(2, '/dashboard')),
    ],
    ['the screen is left', (s: ReturnType<typeof setup>) => s.page.ionViewWillLeave()],
    ['the screen is destroyed', (s: ReturnType<typeof setup>) => s.page.ngOnDestroy()],
    ['the child signs out', (s: ReturnType<typeof setup>) => s.login$.next(false)],
    ['a child signs in', (s: ReturnType<typeof setup>) => s.login$.next(true)],
  ])('a late answer after %s changes nothing', async (_case, away) => {
    const state = setup();
    state.send();
    state.page.sendParentCode();
    away(state);
    // Ending the stream also runs its `finalize`, so the busy state clears before any answer
    // comes.
    expect(state.page.isSending).toBe(false);
    state.answers[0].next({ innerCode: 0, data: true });
    state.answers[1].next({ innerCode: 0, data: true });
    await state.settle();
    expect(state.parentArea.isParentLogin.value).toBe(false);
    expect(state.router.navigateByUrl).not.toHaveBeenCalled();
    expect(state.alerts).toEqual([]);
  });
});
