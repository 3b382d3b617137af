import { Component, DestroyRef, OnInit, ViewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { ActivatedRoute, ParamMap, Router } from '@angular/router';
import { IonInput, NavController } from '@ionic/angular';
import { concatMap, finalize, firstValueFrom, from, map, take, timeout } from 'rxjs';

import { environment } from '../../../environments/environment';

import { RoutingPath } from '../../common/appConst';
import { ApiResponse, serverInnerCodes } from '../../common/models/api.model';
import {
  AuthCookies,
  LoginRequest,
  LoginTokens,
  SendOtpRequest,
  UpdatePhoneRequest,
} from '../../common/models/auth.model';
import { AuthService } from '../../common/services/auth.service';
import { log, outline } from '../../common/services/log';
import { NativeStorageService } from '../../common/services/native-storage.service';
import { NoticeService } from '../../common/services/notice.service';
import { PushService } from '../../common/services/native/push.service';
import { NotificationService } from '../../common/services/notification.service';
import { PHONE_PATTERN, phoneForDisplay, typedDigitsValidator } from './otp-form.rules';

const OTP_LENGTH = 4;
const TITLE_REGISTRATION = 'הרשמה';
const TITLE_SIGN_IN = 'התחברות';
const FIRST_SIGN_IN_TEXT = 'איזה כיף, אפשר סוף סוף להתחיל! 😀';
const WRONG_CODE_TEXT = 'קוד לא תקין, הכנס קוד מחדש';
const CODE_SENT_TEXT = 'הקוד נשלח';
const USER_NOT_FOUND_TEXT = 'משתמש לא נמצא';

/**
 * The one-time code: signs the child in, or, coming from registration, first confirms the phone
 * number and has the code sent to it. The phone check reopens this screen's own address with new
 * parameters; the screen stays and sets itself up again.
 */
@Component({
  selector: 'app-otp',
  templateUrl: './otp.page.html',
  styleUrl: './otp.page.scss',
  standalone: false,
})
export class OtpPage implements OnInit {
  @ViewChild('otpInput') otpInput?: IonInput;
  @ViewChild('phoneInput') phoneInput?: IonInput;

  phoneNumber = '';
  isRegistration = false;
  isUpdatePhoneNumber = false;
  isDisabled = false;
  title = '';
  loginForm!: FormGroup;

  /** The characters typed into the code field, which keep the leading zeros the number drops. */
  private typedOtp = '';
  private readonly otpValidators: ValidatorFn[] = [
    Validators.required,
    typedDigitsValidator(OTP_LENGTH, () => this.typedOtp),
  ];
  private readonly phoneValidators: ValidatorFn[] = [
    Validators.required,
    Validators.pattern(PHONE_PATTERN),
  ];

  constructor(
    private fb: FormBuilder,
    private route: ActivatedRoute,
    private router: Router,
    private navCtrl: NavController,
    private notice: NoticeService,
    private authService: AuthService,
    private storage: NativeStorageService,
    private notificationService: NotificationService,
    private push: PushService,
    private destroyRef: DestroyRef,
  ) {}

  ngOnInit(): void {
    this.route.paramMap
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((params) => this.setUp(params));
  }

  onOtpTyped(typed: unknown): void {
    this.typedOtp = typed === null || typed === undefined ? '' : String(typed);
    this.loginForm.controls['otp'].updateValueAndValidity();
  }

  onSubmit(): void {
    if (this.isDisabled || this.loginForm.invalid) {
      return;
    }
    this.isDisabled = true;
    if (this.isUpdatePhoneNumber) {
      this.updatePhoneNumber();
    } else {
      this.signIn();
    }
  }

  sendOtp(): void {
    if (this.isDisabled) {
      return;
    }
    this.isDisabled = true;
    const request: SendOtpRequest = { phoneNumber: this.phoneNumber };
    this.authService
      .sendOtp(request)
      .pipe(
        take(1),
        finalize(() => (this.isDisabled = false)),
      )
      .subscribe({
        next: (answer) => {
          log.info('sendOTP answer', outline(answer));
          void this.presentAlert(answer?.data === true ? CODE_SENT_TEXT : USER_NOT_FOUND_TEXT);
        },
        error: (error) => {
          log.error('sendOTP failed', error);
          void this.notice.requestFailed();
        },
      });
  }

  updatePhoneNumber(): void {
    const newPhone = this.authService.handlePhoneNumber(String(this.loginForm.value.newPhone));
    const oldPhone = this.authService.handlePhoneNumber(this.phoneNumber);
    const request: UpdatePhoneRequest = { oldPhone, newPhone };
    // The check goes on with the new number whatever the server made of the change.
    this.authService
      .updatePhone(request)
      .pipe(take(1))
      .subscribe({
        error: (error) => {
          log.error('UpdatePhone failed', error);
          this.afterPhoneCheck(newPhone);
        },
        complete: () => this.afterPhoneCheck(newPhone),
      });
  }

  checkPhoneNumberMode(): void {
    this.isUpdatePhoneNumber = true;
    this.switchChecks('otp', false);
    this.loginForm.controls['newPhone'].setValue(phoneForDisplay(this.phoneNumber));
  }

  focusInput(): void {
    const field = this.isUpdatePhoneNumber ? this.phoneInput : this.otpInput;
    void field?.setFocus();
  }

  async presentAlert(message: string | undefined): Promise<void> {
    await this.notice.alert(this.notice.serverMessageOr(message));
  }

  async presentAlertNextPage(message: string): Promise<void> {
    // Closed by a tap outside, it opens nothing: the child stays here, signed in.
    await this.notice.alert(message, () => this.openDashboard());
  }

  private setUp(params: ParamMap): void {
    this.typedOtp = '';
    this.loginForm = this.fb.group({
      otp: ['', this.otpValidators],
      newPhone: ['', this.phoneValidators],
    });
    this.phoneNumber = params.get('phoneNumber') ?? '';
    if (params.get('registration') === 'true') {
      this.isRegistration = true;
      this.checkPhoneNumberMode();
    } else {
      this.switchChecks('newPhone', false);
    }
    this.title = this.isRegistration ? TITLE_REGISTRATION : TITLE_SIGN_IN;
  }

  private signIn(): void {
    const request: LoginRequest = { otp: this.loginForm.value.otp, phoneNumber: this.phoneNumber };
    this.authService
      .login(request)
      .pipe(take(1))
      .subscribe({
        next: (answer) => {
          if (answer?.data) {
            this.finishSignIn(answer.data);
          } else {
            this.refuseSignIn(answer);
          }
          this.isDisabled = false;
        },
        error: (error) => {
          log.error('login failed', error);
          this.isDisabled = false;
          void this.notice.requestFailed();
        },
      });
  }

  private finishSignIn(tokens: LoginTokens): void {
    this.notificationService.startUnReadMessageCount();
    // Storing the tokens sets "user_exists", so its earlier value is asked for first.
    const signedInBefore$ = this.storage.hasStorageItem(AuthCookies.USER_EXISTS);
    try {
      this.authService.setLoginTokens(tokens);
    } catch (error) {
      log.error('sign-in answer without tokens', error);
      return;
    }
    signedInBefore$
      .pipe(
        take(1),
        concatMap((signedInBefore) =>
          from(this.registerPushToken()).pipe(map(() => signedInBefore)),
        ),
      )
      .subscribe((signedInBefore) => {
        if (signedInBefore) {
          this.openDashboard();
        } else {
          void this.presentAlertNextPage(FIRST_SIGN_IN_TEXT);
        }
      });
  }

  private refuseSignIn(answer: ApiResponse | null | undefined): void {
    const text =
      answer?.innerCode === serverInnerCodes.UserDetailsInvalid ? WRONG_CODE_TEXT : answer?.message;
    void this.presentAlert(text);
  }

  /** Tells the server this device's push token; a device without one sends nothing. */
  private async registerPushToken(): Promise<void> {
    let token = '';
    try {
      token = await this.push.getToken();
    } catch (error) {
      log.info('no push token', error);
    }
    if (!token) {
      return;
    }
    try {
      // The way on does not wait for a post that never answers.
      await firstValueFrom(
        this.authService
          .updateFCMToken(token)
          .pipe(timeout({ first: environment.pushTokenPostTimeoutMs })),
      );
    } catch (error) {
      log.error('updateFCMToken failed', error);
    }
  }

  private afterPhoneCheck(newPhone: string): void {
    this.isUpdatePhoneNumber = false;
    this.switchChecks('otp', true);
    this.phoneNumber = newPhone;
    // The same screen takes the new parameters (see the route's reuse flag) and sets itself up.
    // The address replaces the checked one, so going back leaves the screen instead of
    // reopening the phone check.
    void this.router
      .navigate(
        [
          `/${RoutingPath.WELCOME}/${RoutingPath.OTP}`,
          { phoneNumber: newPhone, registration: false },
        ],
        { replaceUrl: true },
      )
      .catch((error) => log.error('navigation failed', error))
      .then(() => {
        // The check's own busy state ends here: the code request that follows is its last step.
        this.isDisabled = false;
        this.sendOtp();
      });
  }

  private switchChecks(field: 'otp' | 'newPhone', on: boolean): void {
    const control = this.loginForm.controls[field];
    control.setValidators(on ? (field === 'otp' ? this.otpValidators : this.phoneValidators) : []);
    control.updateValueAndValidity();
  }

  private openDashboard(): void {
    void this.navCtrl.navigateRoot(`/${RoutingPath.DASHBOARD}`);
  }
}
