import { Injectable, Optional } from '@angular/core';
import { AlertController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

export const OK_BUTTON = 'אישור';
export const SERVER_ERROR_TOAST_MS = 3000;
/** Dictionary keys of the app's own failure texts. */
export const REQUEST_FAILED_TEXT = 'ERRORS.REQUEST_FAILED';
export const NO_ANSWER_TEXT = 'ERRORS.NO_ANSWER_TEXT';

/** One button of an alert: its caption, `cancel` for the one that backs out, and what a tap does. */
export interface NoticeButton {
  text: string;
  role?: 'cancel';
  handler?: () => void;
}

/** An alert as a screen asks for it; without `buttons` it has the one "אישור" button. */
export interface AlertNotice {
  header?: string;
  message?: string;
  buttons?: (string | NoticeButton)[];
  cssClass?: string;
  /** False keeps the alert up until one of its buttons is tapped. */
  backdropDismiss?: boolean;
}

/** A toast as a screen asks for it; colour and time default to the server-error toast's. */
export interface ToastNotice {
  message: string;
  color?: string;
  duration?: number;
  position?: 'top' | 'middle' | 'bottom';
  cssClass?: string;
}

/** An alert on the screen; `dismissed()` resolves once it has closed, whichever way. */
export interface ShownAlert {
  dismissed(): Promise<void>;
}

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
    await this.showToast({ message, color, duration });
  }

  /** A toast with the screen's own place and look; resolves once it is shown. */
  async showToast(notice: ToastNotice): Promise<void> {
    const {
      message,
      color = 'dark',
      duration = SERVER_ERROR_TOAST_MS,
      position,
      cssClass,
    } = notice;
    const toast = await this.toastCtrl.create({
      message,
      duration,
      color,
      ...(position ? { position } : {}),
      ...(cssClass ? { cssClass } : {}),
    });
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
    await this.show({
      message,
      buttons: onOk ? [{ text: OK_BUTTON, handler: () => onOk() }] : [OK_BUTTON],
    });
  }

  /** An alert with the screen's own header, buttons and look; resolves once it is shown. */
  async show(notice: AlertNotice): Promise<ShownAlert> {
    const { header, message, buttons = [OK_BUTTON], cssClass, backdropDismiss } = notice;
    const alert = await this.alertCtrl.create({
      ...(header !== undefined ? { header } : {}),
      ...(message !== undefined ? { message } : {}),
      buttons,
      ...(cssClass ? { cssClass } : {}),
      ...(backdropDismiss !== undefined ? { backdropDismiss } : {}),
    });
    await alert.present();
    return { dismissed: () => alert.onDidDismiss().then(() => undefined) };
  }

  /** The browser's own alert, which holds everything until it is closed. */
  blocking(message: string): void {
    window.alert(message);
  }

  private text(key: string): string {
    const text = this.translate?.instant(key) as unknown;
    return typeof text === 'string' && text !== key ? text : 'משהו השתבש, נסו שוב';
  }
}
