import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { mergeMap, Observable, timer } from 'rxjs';

/**
 * Areas the first screen does not need load this long after start, at the next quiet moment: late
 * enough that their code is not run while a slow phone is still drawing and settling that screen.
 */
export const PRELOAD_AFTER_MS = 8000;
/** Longest wait for a quiet moment once that time has passed. */
const IDLE_WAIT_MS = 2000;

/** Resolves on the browser's next idle period (or after `timeoutMs` without one). */
export function nextIdle(timeoutMs: number): Observable<void> {
  return new Observable<void>((subscriber) => {
    const done = () => {
      subscriber.next();
      subscriber.complete();
    };
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(done, { timeout: timeoutMs });
      return () => cancelIdleCallback(id);
    }
    const timer = setTimeout(done, 0);
    return () => clearTimeout(timer);
  });
}

/**
 * Every lazy area is still loaded ahead of its first visit, but not while the first screen is
 * being built: its code would compete with the first card for the phone's one main thread.
 */
@Injectable({ providedIn: 'root' })
export class PreloadWhenSettled implements PreloadingStrategy {
  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return timer(PRELOAD_AFTER_MS).pipe(
      mergeMap(() => nextIdle(IDLE_WAIT_MS)),
      mergeMap(() => load()),
    );
  }
}
