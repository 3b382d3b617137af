import { HttpErrorResponse } from '@angular/common/http';
import { Component, OnDestroy, OnInit } from '@angular/core';
import { FormBuilder, FormGroup, ValidationErrors } from '@angular/forms';
import { NavigationStart, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import {
  filter,
  finalize,
  merge,
  MonoTypeOperatorFunction,
  Observable,
  skip,
  Subject,
  take,
  takeUntil,
  timeout,
} from 'rxjs';

import { RoutingPath } from '../../common/appConst';
import { ParentCodeRequest } from '../../common/models/auth.model';
import { SignOutFailure } from '../../common/services/auth.interceptor';
import { ACCOUNT_CALL_TIMEOUT_MS, AuthService } from '../../common/services/auth.service';
import { NoticeService } from '../../common/services/notice.service';
import { ParentLoginService } from '../../common/services/parent-login.service';
import { schoolCodeLengthHolds } from '../welcome/school-code.rule';
import { parentCodeOutcome, resendOutcome } from './parent-login.rules';

/** The alert texts, with the fixed wording for a dictionary that lacks them. */
const ALERT_TEXTS = {
  CODE_ERROR: 'טעות בקוד, נסה שוב',
  CODE_VALIDATION_SUCCESS: 'הקוד נשלח למייל שלך כפי שהוזן בתהליך הרישום',
  CODE_VALIDATION_ERROR: 'משתמש לא נמצא',
};
type AlertKey = keyof typeof ALERT_TEXTS;
export const NO_ANSWER_TEXT = 'אין תשובה מהשרת. נסו שוב בעוד רגע.';
/** How long the screen waits for the server before it says there was no answer. */
export const PARENT_CODE_TIMEOUT_MS = ACCOUNT_CALL_TIMEOUT_MS;

/** The way into the parents' area: the parent code that the server mails to the parents. */
@Component({
  selector: 'app-parent-login',
  templateUrl: './parent-login.page.html',
  styleUrl: './parent-login.page.scss',
  standalone: false,
})
export class ParentLoginPage implements OnInit, OnDestroy {
  loginForm!: FormGroup;
  /** A request is under way: a second tap would send the same code again. */
  isSending = false;

  private readonly left$ = new Subject<void>();

  constructor(
    private fb: FormBuilder,
    private authService: AuthService,
    private parentLoginService: ParentLoginService,
    private translate: TranslateService,
    private notice: NoticeService,
    private router: Router,
  ) {}

  ngOnInit(): void {
    this.createForm();
  }

  ionViewWillLeave(): void {
    this.left$.next();
  }

  ngOnDestroy(): void {
    this.left$.next();
    this.left$.complete();
  }

  createForm(): void {
    this.loginForm = this.fb.group(
      { code: [''] },
      {
        validators: (group): ValidationErrors | null =>
          schoolCodeLengthHolds(group.value?.code) ? null : { codeLength: true },
      },
    );
  }

  onSubmit(): void {
    if (this.loginForm.invalid || this.isSending) {
      return;
    }
    const request: ParentCodeRequest = { code: Number(this.loginForm.value.code) };
    this.isSending = true;
    this.authService
      .parentZoneLogin(request)
      .pipe(
        this.whileHere(),
        finalize(() => (this.isSending = false)),
      )
      .subscribe({
        next: (answer) => {
          const outcome = parentCodeOutcome(answer);
          if (outcome === 'accepted') {
            this.parentLoginService.parentLogin();
            this.loginForm.reset({ code: '' });
            void this.router.navigateByUrl(`/${RoutingPath.DASHBOARD}/lessons-menu`);
          } else {
            void this.presentAlert(
              outcome === 'refused' ? this.alertText('CODE_ERROR') : NO_ANSWER_TEXT,
            );
          }
        },
        error: (failure: unknown) => this.onFailure(failure),
      });
  }

  sendParentCode(): void {
    this.authService
      .resetParentCode()
      .pipe(this.whileHere())
      .subscribe({
        next: (answer) => {
          const outcome = resendOutcome(answer);
          void this.presentAlert(
            outcome === 'noAnswer'
              ? NO_ANSWER_TEXT
              : this.alertText(
                  outcome === 'mailed' ? 'CODE_VALIDATION_SUCCESS' : 'CODE_VALIDATION_ERROR',
                ),
          );
        },
        error: (failure: unknown) => this.onFailure(failure),
      });
  }

  /** The request filter's sign-out (a refused token) speaks for itself: the welcome screen. */
  private onFailure(failure: unknown): void {
    if (!(failure instanceof HttpErrorResponse) && (failure as SignOutFailure)?.status === 403) {
      return;
    }
    void this.presentAlert(NO_ANSWER_TEXT);
  }

  async presentAlert(message: string): Promise<void> {
    await this.notice.alert(message);
  }

  /**
   * One answer within the time limit, dropped once it no longer belongs here: when the screen is
   * left (any navigation starts) or the child signs out or in meanwhile. A late code must not open
   * the parents' area from elsewhere, nor for the next child.
   */
  private whileHere<T>(): MonoTypeOperatorFunction<T> {
    const gone: Observable<unknown> = merge(
      this.left$,
      this.router.events.pipe(filter((event) => event instanceof NavigationStart)),
      this.authService.login$.pipe(skip(1)),
    );
    return (answer) =>
      answer.pipe(timeout({ first: PARENT_CODE_TIMEOUT_MS }), take(1), takeUntil(gone));
  }

  /** One lookup of the whole group; a missing or empty member falls back to the fixed text. */
  private alertText(key: AlertKey): string {
    const group = this.translate.instant('PARENT_LOGIN') as Record<string, unknown> | string;
    const text = typeof group === 'object' && group ? group[key] : undefined;
    return typeof text === 'string' && text ? text : ALERT_TEXTS[key];
  }
}
