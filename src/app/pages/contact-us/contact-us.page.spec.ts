/*
 * Drives the contact page class without its template, from typed text to the request handed to a
 * stubbed user service and the alert that follows. Each send gets its own Subject, so a test
 * decides when and how it is answered. Fake timers control both the pauses before typed text
 * reaches the checked form and the time limit of a send. The page is built and initialised anew
 * for each test, while the user stream is shared by them all.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { BehaviorSubject, Observable, Subject } from 'rxjs';

import { ApiResponse } from '../../common/models/api.model';
import { ContactSupportRequest, UserRecord } from '../../common/models/user.model';
import { NoticeService } from '../../common/services/notice.service';
import { UserService } from '../../common/services/user.service';
import { OTHER_REASON } from './contact-form.rules';
import { ContactUsPage, SEND_TIMEOUT_MS } from './contact-us.page';

describe('ContactUsPage send', () => {
  let page: ContactUsPage;
  let sent: ContactSupportRequest[];
  let answers: Subject<ApiResponse>[];
  let alerts: { header: string; message?: string }[];
  const user$ = new BehaviorSubject<UserRecord>({
    fullName: 'דנה לוי',
    email: 'p@x.co',
    phoneNumber: '0501234567',
  });

  beforeEach(() => {
    // The clock must be faked before the page is built, or its pauses and send limit would run in
    // real time.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    sent = [];
    answers = [];
    alerts = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: UserService,
          useValue: {
            user$,
            sendUserSupportData: (request: ContactSupportRequest): Observable<ApiResponse> => {
              sent.push(request);
              // Nothing is emitted here, so the send stays out until the test answers, fails it or
              // lets it time out.
              const answer = new Subject<ApiResponse>();
              answers.push(answer);
              return answer;
            },
          },
        },
        {
          provide: AlertController,
          useValue: {
            create: async (options: { header: string; message?: string }) => {
              alerts.push({ header: options.header, message: options.message });
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
    page = TestBed.runInInjectionContext(
      () => new ContactUsPage(TestBed.inject(UserService), TestBed.inject(NoticeService)),
    );
    // No fixture runs the lifecycle hooks, so this call is what subscribes to user$; the stream
    // replays its current user at once and fills name, phone and email.
    page.ngOnInit();
  });

  afterEach(() => {
    page.ngOnDestroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Writes to the typed form only. The message reaches the checked form at once because its pause
  // is 0; other fields need the clock to advance or a submit to flush them.
  const type = (field: Parameters<ContactUsPage['typedControl']>[0], text: string) =>
    page.typedControl(field).setValue(text);

  const answer = (body: ApiResponse) => {
    const latest = answers[answers.length - 1];
    latest.next(body);
    latest.complete();
  };

  it('sends the text typed within the pauses, not what was handed over before', () => {
    page.reasonSelectChanged('טכני');
    type('message', 'ש');
    // Already valid before the name and email are typed: the reason is set directly, the message
    // has no pause and the rest is prefilled. Those later two texts are still pending when
    // submitForm flushes them.
    expect(page.sendEnabled).toBe(true);
    type('fullName', 'דנה כהן');
    type('email', 'd@x.co');
    page.submitForm();
    expect(sent).toEqual([
      {
        message: 'ש',
        reason: 'טכני',
        fullName: 'דנה כהן',
        email: 'd@x.co',
        phoneNumber: '0501234567',
      },
    ]);
  });

  it('marks the fields and sends nothing when the typed text fails its test', () => {
    page.reasonSelectChanged('טכני');
    type('message', 'ש');
    // The prefilled number stays in the checked form during the 100 ms pause, so it is the flush
    // that brings in '050' and makes the form invalid.
    type('phoneNumber', '050');
    page.submitForm();
    expect(sent).toEqual([]);
    expect(page.isMarked('phoneNumber')).toBe(true);
    expect(page.sendEnabled).toBe(false);
  });

  it('never sends the internal value of "אחר"', () => {
    type('message', 'ש');
    page.reasonSelectChanged(OTHER_REASON);
    expect(page.getControl('reason').value).toBe('');
    page.submitForm();
    // 600 ms outlasts the longest pause, 500 ms, so a late hand-over of the chooser's value would
    // show up in the second submit.
    vi.advanceTimersByTime(600);
    page.submitForm();
    expect(sent).toEqual([]);
    type('reason', 'אחרת');
    page.submitForm();
    expect(sent.map((request) => request.reason)).toEqual(['אחרת']);
  });

  it('keeps "שלח" off while a send is out and after the thanks', async () => {
    page.reasonSelectChanged('שירות');
    type('message', 'ש');
    page.submitForm();
    // The first send is still unanswered, so this call returns before building a request.
    page.submitForm();
    expect(sent).toHaveLength(1);
    expect(page.sendEnabled).toBe(false);
    answer({ innerCode: 0, data: true });
    await vi.runAllTimersAsync();
    expect(alerts).toEqual([{ header: 'תודה על ההודעה', message: undefined }]);
    page.submitForm();
    expect(sent).toHaveLength(1);
  });

  it.each([
    ['a refusal', () => answer({ innerCode: 1003 })],
    ['no inner code', () => answer({ data: true })],
    ['an empty body', () => answer(null as unknown as ApiResponse)],
    ['a failed request', () => answers[0].error(new Error('offline'))],
    ['no answer in time', () => vi.advanceTimersByTime(SEND_TIMEOUT_MS)],
  ])('after %s shows the failure and lets the child send again', async (_case, fail) => {
    page.reasonSelectChanged('שירות');
    type('message', 'ש');
    page.submitForm();
    fail();
    // Gives pending promise callbacks a turn without moving the clock any further.
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts).toEqual([{ header: 'פנייתך לא נקלטה', message: 'נסה שוב מאוחר יותר' }]);
    expect(page.sendEnabled).toBe(true);
    page.submitForm();
    expect(sent).toHaveLength(2);
  });

  it('a user that arrives replaces the three contact fields and drops their typed text', () => {
    type('fullName', 'טיוטה');
    user$.next({ fullName: 'נועה', email: 'n@x.co', phoneNumber: '021234567' });
    // Passes the name's 500 ms pause, showing that the draft was cancelled and does not overwrite
    // the new user later.
    vi.advanceTimersByTime(1000);
    expect(page.getControl('fullName').value).toBe('נועה');
    expect(page.typedControl('fullName').value).toBe('נועה');
    expect(page.isMarked('email')).toBe(false);
    // user$ outlives the test, so the original details are put back for tests that run after it.
    user$.next({ fullName: 'דנה לוי', email: 'p@x.co', phoneNumber: '0501234567' });
  });
});
