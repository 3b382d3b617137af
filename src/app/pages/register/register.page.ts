/*
 * Collects the details for a new account, checks them in a reactive form and sends them as one
 * registration request. The form is built on init, and its validators and value listeners work
 * from then on. A submit turns the raw form values, the parsed picture and the stored school code
 * into the request. The inner code of the answer picks the way on: the OTP route, the login route
 * after an alert, or an alert that leaves the user on the form. The submit and the end of the
 * request share one flag, which keeps a second request from starting meanwhile.
 */
import { Component, DestroyRef, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormBuilder, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { Platform } from '@ionic/angular';
import { finalize, take } from 'rxjs';

import { RoutingPath } from '../../common/appConst';
import { ApiResponse, serverInnerCodes } from '../../common/models/api.model';
import { RegisterRequest } from '../../common/models/auth.model';
import { AttachedFile } from '../../common/models/flow.model';
import { AuthService } from '../../common/services/auth.service';
import { log } from '../../common/services/log';
import { NoticeService, OK_BUTTON } from '../../common/services/notice.service';
import { UserService } from '../../common/services/user.service';
import {
  buildRegisterRequest,
  checkMails,
  ClassList,
  imageParamsFrom,
  nameValidator,
  PHONE_PATTERN,
  registerPlaceholderTexts,
  RegisterFormValues,
  trimmedEmail,
} from './register-form.rules';

const WELCOME_TEXT = 'ברוכים הבאים לאפליקציית Pelora נא הירשמו על מנת להיכנס';
const INVALID_DETAILS_TEXT = 'השדות שהזנת אינם חוקיים';
const ALREADY_REGISTERED_MALE = 'המשתמש קיים במערכת';
const ALREADY_REGISTERED_FEMALE = 'המשתמשת קיימת במערכת';
const GENERAL_FAILURE_TEXT = 'יש בעיה בהרשמה, נסו שנית מאוחר יותר';

/** A new child's account: names, gender, phone, the parents' e-mail twice, grade and a picture. */
@Component({
  selector: 'app-register',
  templateUrl: './register.page.html',
  styleUrl: './register.page.scss',
  standalone: false,
})
export class RegisterPage implements OnInit {
  /**
   * Filled by createForm during ngOnInit, not in the constructor, so nothing may read it before
   * then.
   */
  registerForm!: FormGroup;
  isDisabled = false;
  imageParams?: AttachedFile;
  readonly registerPlaceholder = registerPlaceholderTexts;
  readonly classList = ClassList;

  constructor(
    private fb: FormBuilder,
    private route: ActivatedRoute,
    private router: Router,
    private notice: NoticeService,
    private platform: Platform,
    private authService: AuthService,
    private userService: UserService,
    private destroyRef: DestroyRef,
  ) {
    // The route's paramMap replays its current value on subscribing, so the welcome shows as the
    // page opens. Any non-empty value counts, even the text 'false'.
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      if (params.get('fromLoginPage')) {
        void this.presentAlert(WELCOME_TEXT);
      }
    });
  }

  ngOnInit(): void {
    this.createForm();
    // Subscribed in a promise callback, outside the injection context, which is why
    // takeUntilDestroyed needs the DestroyRef handed to it. Without that end, the back button
    // would go on navigating from here after the page is gone.
    void this.platform.ready().then(() => {
      this.platform.backButton
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(() => void this.router.navigateByUrl(`/${RoutingPath.WELCOME}`));
    });
  }

  createForm(): void {
    // These arrays are only recipes: the form builder makes a separate control from each use, so
    // the two names, like the two e-mails, share rules but not values.
    const name = ['', [Validators.required, nameValidator, Validators.minLength(2)]];
    const email = ['', [Validators.required, Validators.email]];
    this.registerForm = this.fb.group(
      {
        firstName: name,
        lastName: name,
        gender: ['', Validators.required],
        phoneNumber: ['', [Validators.required, Validators.pattern(PHONE_PATTERN)]],
        email,
        emailConfirmation: email,
        class: ['', Validators.required],
        image: [''],
      },
      { validators: (form: AbstractControl) => this.checkMails(form) },
    );
    // The setValue in fixEmail emits valueChanges again, so the listener re-enters itself; the
    // round ends once trimmedEmail returns null.
    for (const key of ['email', 'emailConfirmation']) {
      const control = this.registerForm.controls[key];
      control.valueChanges
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(() => this.fixEmail(control));
    }
  }

  checkMails(form: AbstractControl) {
    return checkMails(form);
  }

  /** Runs after the field's own checks have judged the new value. */
  fixEmail(control: AbstractControl): void {
    const trimmed = trimmedEmail(control.value, control.valid);
    if (trimmed !== null) {
      control.setValue(trimmed);
    }
  }

  /**
   * The mismatch is an error of the whole group, not of one control. It is held back until the
   * confirmation was touched, so it does not show while the first address is being typed.
   */
  get showMailMismatch(): boolean {
    return (
      this.registerForm.hasError('notSame') && !!this.registerForm.get('emailConfirmation')?.touched
    );
  }

  /**
   * Keeps the picture twice: as the form value and as the parsed parameters that the request is
   * built with. Both must change together.
   */
  getImage(dataAddress: string): void {
    this.registerForm.controls['image'].setValue(dataAddress);
    this.imageParams = imageParamsFrom(dataAddress);
  }

  onSubmit(): void {
    // A second tap can arrive before the button shows as disabled: one request per attempt.
    if (this.isDisabled || this.registerForm.invalid) {
      return;
    }
    this.isDisabled = true;
    // getRawValue also includes disabled controls, which the form's plain value would leave out.
    const values = this.registerForm.getRawValue() as RegisterFormValues;
    const request = buildRegisterRequest(values, this.imageParams, this.userService.schoolCode);
    this.authService
      .register(request)
      .pipe(
        // The call gives up after its time limit: the failure alert, and the button back.
        take(1),
        finalize(() => (this.isDisabled = false)),
      )
      .subscribe({
        next: (answer) => this.onAnswer(answer, request, values.phoneNumber),
        error: (error) => {
          log.error('Register failed', error);
          void this.presentAlert(GENERAL_FAILURE_TEXT);
        },
      });
  }

  async presentAlert(message: string): Promise<void> {
    await this.notice.show({ message });
  }

  /**
   * With the backdrop closed to taps, the button is the way on. replaceUrl drops this page from
   * the history, so going back does not return to the form.
   */
  async presentAlertNextPage(message: string, route: string): Promise<void> {
    await this.notice.show({
      message,
      backdropDismiss: false,
      buttons: [
        {
          text: OK_BUTTON,
          handler: () => void this.router.navigateByUrl(route, { replaceUrl: true }),
        },
      ],
    });
  }

  /**
   * An Ok code without data is no success here: it matches neither of the two named refusals and
   * ends in the general failure text.
   */
  private onAnswer(answer: ApiResponse, request: RegisterRequest, typedPhone: string): void {
    if (answer?.data && answer.innerCode === serverInnerCodes.Ok) {
      void this.router.navigate([
        `/${RoutingPath.WELCOME}/${RoutingPath.OTP}`,
        { phoneNumber: typedPhone, registration: true },
      ]);
    } else if (answer?.innerCode === serverInnerCodes.UserDetailsInvalid) {
      void this.presentAlert(INVALID_DETAILS_TEXT);
    } else if (answer?.innerCode === serverInnerCodes.UserAlreadyRegistered) {
      // Any gender other than exactly 'male' gets the feminine wording.
      const text = request.gender === 'male' ? ALREADY_REGISTERED_MALE : ALREADY_REGISTERED_FEMALE;
      void this.presentAlertNextPage(text, `/${RoutingPath.WELCOME}/${RoutingPath.LOGIN}`);
    } else {
      void this.presentAlert(GENERAL_FAILURE_TEXT);
    }
  }
}
