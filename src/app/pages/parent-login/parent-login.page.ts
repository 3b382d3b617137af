import { Component, OnInit } from '@angular/core';
import { FormBuilder, FormGroup, ValidationErrors } from '@angular/forms';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { finalize, take } from 'rxjs';

import { RoutingPath } from '../../common/appConst';
import { ParentCodeRequest } from '../../common/models/auth.model';
import { AuthService } from '../../common/services/auth.service';
import { ParentLoginService } from '../../common/services/parent-login.service';
import { schoolCodeLengthHolds } from '../welcome/school-code.rule';

/** The alert texts, with the fixed wording for a dictionary that lacks them. */
const ALERT_TEXTS = {
  CODE_ERROR: 'טעות בקוד, נסה שוב',
  CODE_VALIDATION_SUCCESS: 'הקוד נשלח למייל שלך כפי שהוזן בתהליך הרישום',
  CODE_VALIDATION_ERROR: 'משתמש לא נמצא',
};
type AlertKey = keyof typeof ALERT_TEXTS;
export const NO_ANSWER_TEXT = 'אין תשובה מהשרת. נסו שוב בעוד רגע.';

/** The way into the parents' area: the parent code that the server mails to the parents. */
@Component({
  selector: 'app-parent-login',
  templateUrl: './parent-login.page.html',
  styleUrl: './parent-login.page.scss',
  standalone: false,
})
export class ParentLoginPage implements OnInit {
  loginForm!: FormGroup;
  /** A request is under way: a second tap would send the same code again. */
  isSending = false;

  constructor(
    private fb: FormBuilder,
    private authService: AuthService,
    private parentLoginService: ParentLoginService,
    private translate: TranslateService,
    private alertCtrl: AlertController,
    private router: Router,
  ) {}

  ngOnInit(): void {
    this.createForm();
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
        take(1),
        finalize(() => (this.isSending = false)),
      )
      .subscribe({
        next: (answer) => {
          if (answer?.data) {
            this.parentLoginService.parentLogin();
            this.loginForm.reset({ code: '' });
            void this.router.navigateByUrl(`/${RoutingPath.DASHBOARD}/lessons-menu`);
          } else {
            void this.presentAlert(this.alertText('CODE_ERROR'));
          }
        },
        error: () => void this.presentAlert(NO_ANSWER_TEXT),
      });
  }

  sendParentCode(): void {
    this.authService
      .resetParentCode()
      .pipe(take(1))
      .subscribe({
        next: (answer) =>
          void this.presentAlert(
            this.alertText(
              answer?.data === true ? 'CODE_VALIDATION_SUCCESS' : 'CODE_VALIDATION_ERROR',
            ),
          ),
        error: () => void this.presentAlert(NO_ANSWER_TEXT),
      });
  }

  async presentAlert(message: string): Promise<void> {
    const alert = await this.alertCtrl.create({ message, buttons: ['אישור'] });
    await alert.present();
  }

  /** One lookup of the whole group; a missing or empty member falls back to the fixed text. */
  private alertText(key: AlertKey): string {
    const group = this.translate.instant('PARENT_LOGIN') as Record<string, unknown> | string;
    const text = typeof group === 'object' && group ? group[key] : undefined;
    return typeof text === 'string' && text ? text : ALERT_TEXTS[key];
  }
}
