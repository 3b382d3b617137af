import { Component, OnDestroy, OnInit } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { Subject, takeUntil, timeout } from 'rxjs';

import { serverInnerCodes } from '../../common/models/api.model';
import { ContactSupportRequest, UserRecord } from '../../common/models/user.model';
import { log, outline } from '../../common/services/log';
import { NoticeService, OK_BUTTON } from '../../common/services/notice.service';
import { UserService } from '../../common/services/user.service';
import {
  buildContactRequest,
  canSend,
  CONTACT_FIELDS,
  CONTACT_REASONS,
  ContactField,
  FIELD_PAUSE_MS,
  FIELD_VALIDATORS,
  OTHER_REASON,
  reasonAfterChoice,
} from './contact-form.rules';
import { PausedInputs } from './paused-inputs';

/** A request the server leaves unanswered this long counts as failed, so the child can retry. */
export const SEND_TIMEOUT_MS = 15000;

const PREFILLED: readonly (keyof UserRecord & ContactField)[] = [
  'fullName',
  'phoneNumber',
  'email',
];

type ContactControls = Record<ContactField, FormControl<string>>;

/** The support request: a reason, a message and the child's contact details. */
@Component({
  selector: 'app-contact-us',
  templateUrl: './contact-us.page.html',
  styleUrl: './contact-us.page.scss',
  standalone: false,
})
export class ContactUsPage implements OnInit, OnDestroy {
  readonly otherReason = OTHER_REASON;
  contactReasonsSelect: string[] = [];
  /** What has been handed over: the values the checks, the frames and the request read. */
  connectUsFormGroup!: FormGroup<ContactControls>;
  /** What the inputs show as the child types; handed to the form after each field's pause. */
  typedFormGroup!: FormGroup<ContactControls>;
  isReasonInput = false;
  reasonValue = '';
  isSubmitClicked = false;
  inFocusCssClass = '';
  isSending = false;
  isSent = false;

  private readonly paused = new PausedInputs<ContactField>(FIELD_PAUSE_MS, (field, text) => {
    const control = this.getControl(field);
    control.setValue(text);
    control.markAsDirty();
  });
  private readonly destroy$ = new Subject<void>();

  constructor(
    private userService: UserService,
    private notice: NoticeService,
  ) {
    this.formInit();
  }

  ngOnInit(): void {
    this.userService.user$.pipe(takeUntil(this.destroy$)).subscribe((user) => this.prefill(user));
  }

  ngOnDestroy(): void {
    this.destroy$.next();
    this.destroy$.complete();
    this.paused.dispose();
  }

  formInit(): void {
    this.contactReasonsSelect = [...CONTACT_REASONS];
    const group = (withTests: boolean) =>
      new FormGroup(
        Object.fromEntries(
          CONTACT_FIELDS.map((field) => [
            field,
            new FormControl('', {
              nonNullable: true,
              validators: withTests ? FIELD_VALIDATORS[field] : [],
            }),
          ]),
        ) as ContactControls,
      );
    this.connectUsFormGroup = group(true);
    this.typedFormGroup = group(false);
    for (const field of CONTACT_FIELDS) {
      this.typedFormGroup.controls[field].valueChanges
        .pipe(takeUntil(this.destroy$))
        .subscribe((text) => this.paused.type(field, text ?? ''));
    }
    this.isSubmitClicked = false;
    this.inFocusCssClass = '';
  }

  getControl(field: ContactField): FormControl<string> {
    return this.connectUsFormGroup.controls[field];
  }

  typedControl(field: ContactField): FormControl<string> {
    return this.typedFormGroup.controls[field];
  }

  /** Red once the child has changed an invalid field, and for every invalid field after a send. */
  isMarked(field: ContactField): boolean {
    const control = this.getControl(field);
    return control.invalid && (control.dirty || this.isSubmitClicked);
  }

  get sendEnabled(): boolean {
    return canSend({
      formValid: this.connectUsFormGroup.valid,
      sending: this.isSending,
      sent: this.isSent,
    });
  }

  reasonSelectChanged(chosen: unknown): void {
    const { reason, isReasonInput } = reasonAfterChoice(String(chosen ?? ''));
    this.isReasonInput = isReasonInput;
    this.reasonValue = reason;
    this.setField('reason', reason);
    // An emptied free-text reason is the child's change: its frame shows until a reason is typed.
    if (isReasonInput) {
      this.getControl('reason').markAsDirty();
    }
  }

  onFormElementFocus(focused: boolean): void {
    this.inFocusCssClass = focused ? 'in-focus' : '';
  }

  createPayload(): ContactSupportRequest {
    return buildContactRequest(this.connectUsFormGroup.getRawValue());
  }

  submitForm(): void {
    if (this.isSending || this.isSent) {
      return;
    }
    // What is on the screen counts, also text typed within a field's pause.
    this.paused.flush();
    this.isSubmitClicked = true;
    if (!this.sendEnabled) {
      return;
    }
    this.isSending = true;
    this.userService
      .sendUserSupportData(this.createPayload())
      .pipe(timeout(SEND_TIMEOUT_MS))
      .subscribe({
        next: (answer) => {
          log.info('Contact/support answer', outline(answer));
          this.isSending = false;
          if (answer?.innerCode === serverInnerCodes.Ok) {
            this.isSent = true;
            void this.presentAlert('תודה על ההודעה');
          } else {
            void this.presentFailure();
          }
        },
        error: (error) => {
          log.error('Contact/support failed', error);
          this.isSending = false;
          void this.presentFailure();
        },
      });
  }

  async presentAlert(header: string, message?: string): Promise<void> {
    await this.notice.show({
      header,
      ...(message ? { message } : {}),
      buttons: [OK_BUTTON],
      cssClass: 'contact-alert',
    });
  }

  private presentFailure(): Promise<void> {
    return this.presentAlert('פנייתך לא נקלטה', 'נסה שוב מאוחר יותר');
  }

  private prefill(user: UserRecord): void {
    for (const field of PREFILLED) {
      this.setField(field, String(user?.[field] ?? ''));
    }
  }

  /** Sets a field without it counting as the child's change, dropping text still in its pause. */
  private setField(field: ContactField, value: string): void {
    this.paused.cancel(field);
    this.typedControl(field).setValue(value, { emitEvent: false });
    this.getControl(field).setValue(value);
  }
}
