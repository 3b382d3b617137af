import { Injectable, Optional } from '@angular/core';
import { ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

/** Said when the dictionary has no text of its own for it. */
const FALLBACK_TEXT = 'עדיין שולחים, רק עוד רגע…';

/**
 * Tells the child that a unit event is still on its way, until its wait ends. A toast, so that
 * it shows and is read out above an upload's overlay too, which hides the page from readers.
 */
@Injectable({ providedIn: 'root' })
export class StillSendingNotice {
  private shown?: Promise<HTMLIonToastElement | undefined>;

  constructor(
    private readonly toasts: ToastController,
    @Optional() private readonly translate?: TranslateService,
  ) {}

  show(): void {
    if (this.shown) return;
    this.shown = this.toasts
      .create({
        message: this.text(),
        color: 'dark',
        position: 'bottom',
        cssClass: 'still-sending-toast',
      })
      .then(async (toast) => {
        await toast.present();
        return toast;
      })
      // No toast could open: the wait goes on without one.
      .catch(() => undefined);
  }

  /** Ends the notice, also one still opening. */
  hide(): void {
    const shown = this.shown;
    this.shown = undefined;
    void shown?.then((toast) => toast?.dismiss()).catch(() => undefined);
  }

  private text(): string {
    const text = this.translate?.instant('STUDY.STILL_SENDING') as unknown;
    return typeof text === 'string' && text && text !== 'STUDY.STILL_SENDING'
      ? text
      : FALLBACK_TEXT;
  }
}
