import { Injectable, Optional } from '@angular/core';
import { AlertController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

export const OK_BUTTON = 'אישור';
export const SERVER_ERROR_TOAST_MS = 3000;
/** Dictionary keys of the app's own failure texts. */
export const REQUEST_FAILED_TEXT = 'ERRORS.REQUEST_FAILED';
export const NO_ANSWER_TEXT = 'ERRORS.NO_ANSWER_TEXT';

/**
 * The app's toasts and alerts with its defaults: a red server-error toast for three seconds and
 * an alert with one "אישור" button. Texts are shown as plain text.
 */
@Injectable({ providedIn: 'root' })
export class NoticeService {
  constructor(
    private toastCtrl: ToastController,
    private alertCtrl: AlertController,
    @Optional() private translate?: TranslateService,
  ) {}

  /** "Server Error : <description>", or "Server Error" without one. */
  async serverError(description?: string): Promise<void> {
    const message = description ? `Server Error : ${description}` : 'Server Error';
    await this.toast(message, 'danger');
  }

  async toast(message: string, color = 'dark', duration = SERVER_ERROR_TOAST_MS): Promise<void> {
    const toast = await this.toastCtrl.create({ message, duration, color });
    await toast.present();
  }

  /** An alert that a request failed (an error status, no answer, a dropped connection). */
  async requestFailed(): Promise<void> {
    await this.alert(this.text(REQUEST_FAILED_TEXT));
  }

  /** The server's message, or a short text of the app's own when the answer brought none. */
  serverMessageOr(message: unknown): string {
    return typeof message === 'string' && message.trim() ? message : this.text(NO_ANSWER_TEXT);
  }

  /**
   * An alert with one "אישור" button; `onOk` runs on that button only (a tap outside closes it
   * without). Resolves once the alert is shown.
   */
  async alert(message: string, onOk?: () => void): Promise<void> {
    const alert = await this.alertCtrl.create({
      message,
      buttons: onOk ? [{ text: OK_BUTTON, handler: () => onOk() }] : [OK_BUTTON],
    });
    await alert.present();
  }

  private text(key: string): string {
    const text = this.translate?.instant(key) as unknown;
    return typeof text === 'string' && text !== key ? text : 'משהו השתבש, נסו שוב';
  }
}
