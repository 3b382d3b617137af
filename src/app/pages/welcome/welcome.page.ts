/*
 * Shows the school code form and leads on to login or registration, or straight to the dashboard
 * when the first sign-in answer is true. A code of the right length goes to the server, and the
 * answer sets the two result flags and stores an accepted code in the user service. Editing the
 * field clears the error flag again.
 */
import { Component, DestroyRef, OnInit, ViewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder, FormGroup } from '@angular/forms';
import { Router } from '@angular/router';
import { IonInput, NavController } from '@ionic/angular';
import { finalize, take } from 'rxjs';

import { RoutingPath } from '../../common/appConst';
import { SchoolCodeRequest } from '../../common/models/auth.model';
import { AuthService } from '../../common/services/auth.service';
import { log } from '../../common/services/log';
import { NoticeService } from '../../common/services/notice.service';
import { UserService } from '../../common/services/user.service';
import { schoolCodeLengthHolds } from './school-code.rule';

/** The first screen of a child who is not signed in: the school code, then the way on. */
@Component({
  selector: 'app-welcome',
  templateUrl: './welcome.page.html',
  styleUrl: './welcome.page.scss',
  standalone: false,
})
export class WelcomePage implements OnInit {
  @ViewChild('schoolCodeEl') schoolCodeEl?: IonInput;

  welcomeForm!: FormGroup;
  codeValid = false;
  codeError = false;
  /** The school code is being checked: "המשך" waits for the answer. */
  isChecking = false;
  readonly routes = RoutingPath;

  constructor(
    private fb: FormBuilder,
    private authService: AuthService,
    private userService: UserService,
    private router: Router,
    private navCtrl: NavController,
    private destroyRef: DestroyRef,
    private notice: NoticeService,
  ) {
    // Only the first answer counts, so a later change of the sign-in state does not move this
    // screen.
    this.authService
      .isAuthenticated()
      .pipe(take(1))
      .subscribe((signedIn) => {
        if (signedIn) {
          void this.navCtrl.navigateRoot(`/${RoutingPath.DASHBOARD}`);
        }
      });
  }

  ngOnInit(): void {
    this.createForm();
  }

  /**
   * Reads the form directly, so it needs `createForm` to have run; `ngOnInit` does that before the
   * template is first drawn.
   */
  get codeLengthHolds(): boolean {
    return schoolCodeLengthHolds(this.welcomeForm.value.code);
  }

  createForm(): void {
    this.welcomeForm = this.fb.group({ code: [''] });
    this.welcomeForm.controls['code'].valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.clearCodeError());
  }

  focusSchoolCodeInput(): void {
    void this.schoolCodeEl?.setFocus();
  }

  clearCodeError(): void {
    this.codeError = false;
  }

  validateSchoolCode(): void {
    const code = this.welcomeForm.value.code;
    // A second submit during a running check is dropped here, and so is a code such as 123, which
    // prints as three characters.
    if (this.isChecking || !schoolCodeLengthHolds(code)) {
      return;
    }
    const request: SchoolCodeRequest = { code };
    // `finalize` lowers this flag on an answer and on an error alike, so the child can try again
    // after a failed request.
    this.isChecking = true;
    this.authService
      .validateSchoolCode(request)
      .pipe(
        take(1),
        finalize(() => (this.isChecking = false)),
      )
      .subscribe({
        next: (answer) => {
          if (answer?.data) {
            // Stores the value read at the start of the check, so typing while the request runs
            // does not change which code is kept.
            this.userService.schoolCode = code;
            this.codeValid = true;
            this.codeError = false;
          } else {
            this.codeValid = false;
            this.codeError = true;
          }
        },
        error: (error) => {
          // A failed request says nothing about the code, so both result flags stay as they were
          // and only a notice appears.
          log.error('validateSchoolCode failed', error);
          void this.notice.requestFailed();
        },
      });
  }

  navigateTo(route: RoutingPath.REGISTER | RoutingPath.LOGIN): void {
    this.authService
      .checkToken()
      .pipe(take(1))
      .subscribe((tokenStored) => {
        // A new registration starts signed out on the server too.
        if (route === RoutingPath.REGISTER && !tokenStored) {
          this.authService.logout();
        }
        void this.router.navigateByUrl(`/${RoutingPath.WELCOME}/${route}`);
      });
  }
}
