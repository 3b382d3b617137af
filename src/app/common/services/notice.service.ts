import { Injectable } from '@angular/core';
import { AlertController, ToastController } from '@ionic/angular';

export const OK_BUTTON = 'אישור';
export const SERVER_ERROR_TOAST_MS = 3000;

/**
 * The app's toasts and alerts with its defaults: a red server-error toast for three seconds and
 * an alert with one "אישור" button. Texts are shown as plain text.
 */
@Injectable({ providedIn: 'root' })
export class NoticeService {
  constructor(
    private toastCtrl: ToastController,
    private alertCtrl: AlertController,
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
}
