import { ElementRef, NgZone } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { debounceTime, filter, map, Observable, pairwise, takeUntil } from 'rxjs';

import { UnitEntry } from '../../common/models/flow.model';
import { unitKindOf } from '../../components/unit-kinds';
import { viewSelectorOf } from '../../components/unit-view-host.directive';
import { sameUnit } from './unit-window';

/** What the scroller reads and moves on the study page. */
export interface ScrollHost {
  content: IonContent;
  unitList?: ElementRef<HTMLElement>;
  units: UnitEntry[];
  unitsOffset?: number;
  getPrevUnitList(): void;
  getNextUnitList(): void;
  /** Whether paging on at the bottom would change the rows shown. */
  nextWindowDiffers(): boolean;
}

/** Used when nothing scrolls (scroll height equals the visible height). */
/** Where the scroller's own waits run: outside the zone, with paging brought back in. */
export type ScrollZone = Pick<NgZone, 'run' | 'runOutsideAngular'>;
const SAME_ZONE: ScrollZone = { run: (fn) => fn(), runOutsideAngular: (fn) => fn() };

export const UNSCROLLABLE_HEIGHT = 2000;
/** A row that never renders must not keep the page polling: about ten seconds of frames. */
export const MAX_RENDER_WAITS = 600;
/** After scrolling down, the column is watched this often for rows laid out late. */
const LATE_LAYOUT_CHECKS = 8;
const LATE_LAYOUT_WAIT_MS = 150;
/** A move up by more than this is the child's own scroll, not the column settling. */
const CHILD_SCROLL_PX = 20;

/**
 * Keeps the study page's column where the child expects it: at the newest unit after every load
 * and answer, still after earlier units are put in front at the top, and paging on at the bottom.
 * Every wait and timer ends when the page closes.
 */
export class StudyUnitScroller {
  currentListHeight = UNSCROLLABLE_HEIGHT;
  /** On while a paging and the scroll that follows it are under way. */
  isUnitScrollEventActive = false;

  private stopped = false;
  /** Run once the next scroll down has ended; gives whether it changed the rows. */
  private atBottom?: () => boolean;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly frames = new Set<number>();

  constructor(
    private host: ScrollHost,
    private isIos: boolean,
    private zone: ScrollZone = SAME_ZONE,
  ) {}

  /** Settled scroll positions, at most one per 250 ms, that moved more than 10 px. */
  listen(scroll$: Observable<CustomEvent>, destroy$: Observable<void>): void {
    // Every scrolled frame would otherwise check the whole page; only a paging changes the rows.
    this.zone.runOutsideAngular(() => this.listenToScroll(scroll$, destroy$));
  }

  private listenToScroll(scroll$: Observable<CustomEvent>, destroy$: Observable<void>): void {
    scroll$
      .pipe(
        debounceTime(250),
        map((event) => Number(event.detail?.scrollTop ?? 0)),
        pairwise(),
        filter(([before, now]) => Math.abs(now - before) > 10),
        map(([, now]) => Math.round(now)),
        takeUntil(destroy$),
      )
      .subscribe((y) => void this.handleUnitsScrollEvent(y));
  }

  async handleUnitsScrollEvent(currentY: number): Promise<void> {
    // No measurement now: the scroll is judged on the last one.
    await this.setClientHeight().catch(() => undefined);
    if (this.stopped || this.isUnitScrollEventActive) {
      return;
    }
    const y = Math.round(currentY);
    const height = this.currentListHeight;
    if (y <= 0 && this.host.unitsOffset !== 0) {
      this.isUnitScrollEventActive = true;
      this.zone.run(() => this.host.getPrevUnitList());
      this.scrollContentToSpecificHeight(height, 10);
    } else if (y >= height) {
      this.isUnitScrollEventActive = true;
      const before = this.lastUnit();
      // Entering the zone checks the whole page: only a paging that changes the rows does.
      if (this.host.nextWindowDiffers()) {
        this.zone.run(() => this.host.getNextUnitList());
      }
      const after = this.lastUnit();
      if (!sameUnit(before, after) || !!unitKindOf(after?.content?.type).outsideCard) {
        this.later(500, () => this.scrollToBottom());
      } else {
        this.isUnitScrollEventActive = false;
      }
    }
  }

  async setClientHeight(): Promise<void> {
    const element = await this.host.content.getScrollElement();
    this.currentListHeight =
      element.scrollHeight === element.clientHeight
        ? UNSCROLLABLE_HEIGHT
        : element.scrollHeight - element.clientHeight;
  }

  /** Waits until the window's last unit is rendered, then scrolls down to it. */
  scrollToBottom(attempt = 0): void {
    if (this.stopped) return;
    const last = this.lastUnit();
    if (!last) {
      this.isUnitScrollEventActive = false;
      return;
    }
    if (!this.isRendered(last)) {
      this.retry(() => this.scrollToBottom(attempt + 1), 10, attempt);
      return;
    }
    this.later(0, async () => {
      try {
        await this.setClientHeight();
        await this.host.content.scrollByPoint(0, this.currentListHeight * 0.99, 500);
        await this.drawRestAtBottom();
        await this.followLateLayout(this.currentListHeight);
      } catch {
        // A failed measurement or scroll moves nothing; the next scroll tries again. The rows
        // still to be drawn are drawn all the same.
        await this.drawRestAtBottom().catch(() => undefined);
      } finally {
        this.isUnitScrollEventActive = false;
      }
    });
  }

  /**
   * Hands the page a change of rows to make once the column has come down to its last row: rows
   * put in above it then leave the child's view where it is.
   */
  whenAtBottom(change: () => boolean): void {
    this.atBottom = change;
  }

  private async drawRestAtBottom(): Promise<void> {
    const change = this.atBottom;
    this.atBottom = undefined;
    if (!change) {
      return;
    }
    const element = await this.host.content.getScrollElement();
    const { scrollHeight, scrollTop } = element;
    if (!this.zone.run(change)) {
      return;
    }
    await new Promise<void>((resolve) => this.retry(resolve, 0, 0));
    // Where the browser does not anchor the scroll to what is shown, the rows above pushed it up.
    const grown = element.scrollHeight - scrollHeight;
    const followed = element.scrollTop - scrollTop;
    if (grown > 0 && followed < grown - 1) {
      await this.host.content.scrollByPoint(0, grown - followed, 0);
    }
  }

  /**
   * On a cold start the last row can be found before the rows above it are laid out, so the
   * height read was too small (or the fall-back): while the column keeps growing, follow it down.
   * Once the child has scrolled up from where it was put, the column stays where the child took it.
   */
  private async followLateLayout(measured: number): Promise<void> {
    let height = measured;
    let placedAt = (await this.host.content.getScrollElement()).scrollTop ?? 0;
    for (let check = 0; check < LATE_LAYOUT_CHECKS && !this.stopped; check++) {
      await new Promise<void>((resolve) => this.later(LATE_LAYOUT_WAIT_MS, resolve));
      const element = await this.host.content.getScrollElement();
      if ((element.scrollTop ?? 0) < placedAt - CHILD_SCROLL_PX) {
        return;
      }
      const now = element.scrollHeight - element.clientHeight;
      if (now <= 0) {
        continue;
      }
      if (now > height + 10 || (height === UNSCROLLABLE_HEIGHT && now !== height)) {
        height = now;
        this.currentListHeight = now;
        await this.host.content.scrollToPoint(0, now * 0.99, 0);
        placedAt = (await this.host.content.getScrollElement()).scrollTop ?? now * 0.99;
      }
    }
  }

  /** After earlier units were put in front: scroll down by what they added, so nothing moves. */
  scrollContentToSpecificHeight(prevHeight: number, duration = 0, attempt = 0): void {
    if (this.stopped) return;
    const first = this.host.units[0];
    const last = this.lastUnit();
    if (!first || !last || !this.isRendered(first) || !this.isRendered(last)) {
      this.retry(
        () => this.scrollContentToSpecificHeight(prevHeight, duration, attempt + 1),
        50,
        attempt,
      );
      return;
    }
    this.later(this.isIos ? duration + 500 : duration, async () => {
      try {
        await this.setClientHeight();
        await this.host.content.scrollByPoint(0, this.currentListHeight - prevHeight, duration);
      } catch {
        // nothing to correct
      } finally {
        this.isUnitScrollEventActive = false;
      }
    });
  }

  updateVScroll(): void {
    this.later(500, () => this.scrollToBottom());
  }

  stop(): void {
    this.stopped = true;
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    this.frames.forEach((frame) => cancelAnimationFrame(frame));
    this.frames.clear();
  }

  private lastUnit(): UnitEntry | undefined {
    return this.host.units[this.host.units.length - 1];
  }

  /** A unit is rendered when its row element is found and has a height. */
  private isRendered(unit: UnitEntry): boolean {
    const list = this.host.unitList?.nativeElement;
    if (!list) return false;
    const kind = unitKindOf(unit.content?.type);
    const element = (kind.outsideCard && viewSelectorOf(unit.content?.type)) || 'app-unit-layout';
    const row = Array.from(list.querySelectorAll(element)).find(
      (candidate) =>
        candidate.getAttribute('uid') === String(unit.uId) &&
        candidate.getAttribute('sid') === String(unit.sId),
    );
    return !!row && row.getBoundingClientRect().height !== 0;
  }

  private retry(again: () => void, delayMs: number, attempt: number): void {
    if (attempt >= MAX_RENDER_WAITS) {
      this.isUnitScrollEventActive = false;
      return;
    }
    const frame = this.zone.runOutsideAngular(() =>
      requestAnimationFrame(() => {
        this.frames.delete(frame);
        this.later(delayMs, again);
      }),
    );
    this.frames.add(frame);
  }

  private later(delayMs: number, run: () => void): void {
    if (this.stopped) return;
    // Waiting for layout and scrolling change nothing the page renders.
    const timer = this.zone.runOutsideAngular(() =>
      setTimeout(() => {
        this.timers.delete(timer);
        if (!this.stopped) run();
      }, delayMs),
    );
    this.timers.add(timer);
  }
}
