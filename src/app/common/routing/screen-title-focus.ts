import { DestroyRef, inject, Injectable, NgZone } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { filter } from 'rxjs';

import { focusQuietly, moveFocusWhenFree } from '../services/focus-landing';

/** A screen whose title comes with its data (the study page's flow name) is waited for so long. */
export const TITLE_WAIT_MS = 10_000;

/**
 * The innermost screen the page outlets show: the last page of each outlet that is not hidden,
 * down through the outlets nested in it.
 */
export function shownScreen(root: ParentNode = document): HTMLElement | undefined {
  let outlet = root.querySelector('ion-router-outlet');
  let screen: HTMLElement | undefined;
  while (outlet) {
    const pages = Array.from(outlet.children).filter(
      (page): page is HTMLElement =>
        page instanceof HTMLElement &&
        page.classList.contains('ion-page') &&
        !page.classList.contains('ion-page-hidden'),
    );
    const page = pages.at(-1);
    if (!page) break;
    screen = page;
    outlet = page.querySelector('ion-router-outlet');
  }
  return screen;
}

/** A screen's title: its own heading, else the header's title. */
export function titleOf(screen: ParentNode): HTMLElement | undefined {
  return (
    screen.querySelector<HTMLElement>('h1') ??
    screen.querySelector<HTMLElement>('ion-header ion-title') ??
    undefined
  );
}

/**
 * The child has already moved into the new screen (a tap or a Tab while it slid in): the focus is
 * theirs and stays where they put it.
 */
export function alreadyInScreen(screen: Element, active: Element | null): boolean {
  return !!active && active !== screen.ownerDocument.body && screen.contains(active);
}

/**
 * After every change of screen (not the first one) the focus goes to the new screen's title, so a
 * screen reader says where the child is; the focus no longer falls to the page body.
 */
@Injectable({ providedIn: 'root' })
export class ScreenTitleFocus {
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private started = false;
  /** A navigation after the first is under way: the next screen shown takes the focus. */
  private armed = false;
  private cancel?: () => void;
  private waitForText?: { observer: MutationObserver; timer: ReturnType<typeof setTimeout> };

  start(destroyRef?: DestroyRef): void {
    if (this.started) return;
    this.started = true;
    const sub = this.router.events
      .pipe(filter((event) => event instanceof NavigationStart))
      .subscribe(() => {
        if (this.router.navigated) this.armed = true;
      });
    // The outlets report a shown screen once its page transition has ended.
    const shown = () => {
      if (!this.armed) return;
      this.zone.runOutsideAngular(() => setTimeout(() => this.focusTitle()));
    };
    document.addEventListener('ionNavDidChange', shown, true);
    destroyRef?.onDestroy(() => {
      sub.unsubscribe();
      document.removeEventListener('ionNavDidChange', shown, true);
      this.drop();
    });
  }

  private focusTitle(): void {
    this.drop();
    this.cancel = moveFocusWhenFree(() => {
      const screen = shownScreen();
      const title = screen && titleOf(screen);
      if (!title) return;
      this.armed = false;
      if (alreadyInScreen(screen, document.activeElement)) return;
      if (title.textContent?.trim()) {
        focusQuietly(title);
        return;
      }
      // The title's words come with the screen's data: focus it once they are there.
      const away = document.activeElement;
      const observer = new MutationObserver(() => {
        if (!title.textContent?.trim()) return;
        this.dropWait();
        if (document.activeElement === away || document.activeElement === document.body) {
          focusQuietly(title);
        }
      });
      observer.observe(title, { childList: true, characterData: true, subtree: true });
      this.waitForText = { observer, timer: setTimeout(() => this.dropWait(), TITLE_WAIT_MS) };
    });
  }

  private drop(): void {
    this.cancel?.();
    this.cancel = undefined;
    this.dropWait();
  }

  private dropWait(): void {
    this.waitForText?.observer.disconnect();
    clearTimeout(this.waitForText?.timer);
    this.waitForText = undefined;
  }
}
