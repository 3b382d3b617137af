import { Component, OnInit } from '@angular/core';
import { FormBuilder, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { finalize, take } from 'rxjs';

import { RoutingPath } from '../../common/appConst';
import { serverInnerCodes } from '../../common/models/api.model';
import { SendOtpRequest } from '../../common/models/auth.model';
import { AuthService } from '../../common/services/auth.service';
import { log } from '../../common/services/log';
import { NoticeService } from '../../common/services/notice.service';

/** Sign-in by phone number: asks the server to text a one-time code. */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  standalone: false,
})
export class LoginPage implements OnInit {
  loginForm!: FormGroup;
  /** The server's own words for the last refusal; shown as plain text. */
  error = '';
  /** A code is being asked for: the button waits for the answer. */
  isSending = false;

  constructor(
    private fb: FormBuilder,
    private authService: AuthService,
    private router: Router,
    private notice: NoticeService,
  ) {}

  ngOnInit(): void {
    this.createForm();
  }

  createForm(): void {
    this.loginForm = this.fb.group({ phoneNumber: ['', Validators.required] });
  }

  onSubmit(): void {
    if (this.isSending || this.loginForm.invalid) {
      return;
    }
    this.isSending = true;
    const request: SendOtpRequest = { phoneNumber: this.loginForm.value.phoneNumber };
    // sendOtp writes the "+972" form back into the record; the next screen gets that form.
    this.authService
      .sendOtp(request)
      .pipe(
        take(1),
        finalize(() => (this.isSending = false)),
      )
      .subscribe({
        next: (answer) => {
          if (answer?.data) {
            void this.router.navigate([
              `/${RoutingPath.WELCOME}/${RoutingPath.OTP}`,
              { phoneNumber: request.phoneNumber },
            ]);
          } else if (answer?.innerCode === serverInnerCodes.UserNotFound) {
            void this.router.navigate([
              `/${RoutingPath.WELCOME}/${RoutingPath.REGISTER}`,
              { phoneNumber: request.phoneNumber, fromLoginPage: true },
            ]);
          } else {
            this.error = this.notice.serverMessageOr(answer?.message);
          }
        },
        error: (error) => {
          log.error('sendOTP failed', error);
          void this.notice.requestFailed();
        },
      });
  }
}
