import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';

/** The web view itself: a reload starts the app again from its host page. */
@Injectable({ providedIn: 'root' })
export class WebViewService {
  private document = inject(DOCUMENT);

  reload(): void {
    this.document.defaultView?.location.reload();
  }
}
