import { ElementRef, NgZone } from '@angular/core';

import { UnitEntry } from '../../common/models/flow.model';
import { focusQuietly, moveFocusWhenFree } from '../../common/services/focus-landing';

/** The new card is looked for over so many frames before the focus is left where it is. */
const MAX_FRAMES = 60;
let rowNumber = 0;

/** What the answer focus reads of the study page. */
export interface AnswerFocusHost {
  readonly unitList?: ElementRef<HTMLElement>;
  readonly unitsFull: UnitEntry[];
}

/** The row of the column that shows a unit: the card's (or the self-test's) list item. */
export function rowOf(list: HTMLElement, unit: UnitEntry): HTMLElement | undefined {
  const shown = Array.from(list.querySelectorAll('[uid][sid]')).find(
    (element) =>
      element.getAttribute('uid') === String(unit.uId) &&
      element.getAttribute('sid') === String(unit.sId),
  );
  return shown?.closest<HTMLElement>('[role="listitem"]') ?? undefined;
}

/**
 * After an answer the answered control is gone: the focus goes to the new live card, whose row is
 * named by its own content, so a screen reader reads the card that came.
 */
export class AnswerFocus {
  private frame?: number;
  private cancel?: () => void;

  constructor(
    private readonly host: AnswerFocusHost,
    private readonly zone?: Pick<NgZone, 'runOutsideAngular'>,
  ) {}

  /** The live unit's card is (about to be) drawn anew: the focus follows it once it stands. */
  toLiveCard(): void {
    this.stop();
    const live = this.host.unitsFull.at(-1);
    if (!live) return;
    const outside = this.zone?.runOutsideAngular.bind(this.zone) ?? ((run: () => void) => run());
    outside(() => this.look(live, 0));
  }

  stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    this.cancel?.();
    this.cancel = undefined;
  }

  private look(live: UnitEntry, tries: number): void {
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      if (this.host.unitsFull.at(-1) !== live) return;
      const list = this.host.unitList?.nativeElement;
      const row = list && rowOf(list, live);
      if (!row || row.closest('[inert]') || !row.getBoundingClientRect().height) {
        if (tries < MAX_FRAMES) this.look(live, tries + 1);
        return;
      }
      this.cancel = moveFocusWhenFree(() => {
        if (!row.isConnected || row.closest('[inert]')) return;
        row.id ||= `unit-row-${++rowNumber}`;
        row.setAttribute('aria-labelledby', row.id);
        focusQuietly(row);
      });
    });
  }
}
