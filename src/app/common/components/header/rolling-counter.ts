/** How many digit columns a value needs (its absolute value; one column for 0). */
export function digitCount(value: number): number {
  return String(digitsOnly(value)).length;
}

/** The digits a counter of `columns` columns shows for a value, with leading zeros. */
export function digitColumns(value: number, columns: number): number[] {
  return String(digitsOnly(value)).padStart(columns, '0').slice(-columns).split('').map(Number);
}

/** True when one of the values has more digits than a counter of `columns` columns can show. */
export function needsMoreColumns(columns: number, ...values: number[]): boolean {
  return values.some((value) => digitCount(value) > columns);
}

/** Cubic ease-in-out, as the compositor runs it. */
export const ROLL_EASING = 'cubic-bezier(0.65, 0, 0.35, 1)';

/** Clear where a resting digit's strokes lie, fading to nothing at the column's edges. */
const EDGE_FADE = 'linear-gradient(transparent, #000 20%, #000 80%, transparent)';

/** The counter draws digits only; the sign is the caller's to show. */
function digitsOnly(value: number): number {
  const whole = Math.round(Math.abs(Number(value)));
  return Number.isFinite(whole) ? whole : 0;
}

/**
 * A rolling-digit counter drawn into a host element: a fixed row of digit columns, each a strip
 * of 0–9 that slides to its digit. It keeps its column count for its whole life; a caller that
 * needs more columns makes a new one.
 *
 * A roll sets each strip's target place once, with the roll's delay, length and easing as a CSS
 * transition, and the compositor slides the strips: the page's main thread does nothing while
 * they move, and every column slides at the same eased pace, so the number they spell together
 * only ever moves towards the target. Each column shows exactly one digit's line, and cuts off
 * whatever lies beyond it.
 */
export class RollingCounter {
  readonly columns: number;
  private startValue: number;
  /** The value the strips stand at, or roll towards. */
  private placedValue: number;
  private rolling = false;
  private endTimer?: ReturnType<typeof setTimeout>;
  private readonly row: HTMLElement;
  private readonly strips: HTMLElement[] = [];

  /** `describe` names the value shown, for a screen reader. */
  constructor(
    private readonly host: HTMLElement,
    startValue: number,
    minColumns = 1,
    private readonly describe: (value: number) => string = String,
  ) {
    this.startValue = digitsOnly(startValue);
    this.placedValue = this.startValue;
    this.columns = Math.max(digitCount(this.startValue), minColumns);
    this.row = this.draw();
    this.place(this.startValue, 'none');
    this.settle(this.startValue);
  }

  setStartValue(value: number): void {
    this.startValue = digitsOnly(value);
  }

  /** Rolls from the start value to `target` after `delay` seconds, over `duration` seconds. */
  rollTo(target: number, duration: number, delay: number): void {
    this.stopTimer();
    const value = digitsOnly(target);
    if (duration <= 0 && delay <= 0) {
      this.rolling = false;
      this.place(value, 'none');
      this.settle(value);
      return;
    }
    if (!this.rolling) {
      // The strips slide from the start: put them there when they stand elsewhere, and have the
      // browser take that place in (a counter made just now has none yet), or it would jump
      // straight to the target. A roll that replaces a running one goes on from where they are.
      if (this.placedValue !== this.startValue) this.place(this.startValue, 'none');
      this.strips.forEach((strip) => getComputedStyle(strip).transform);
    }
    this.rolling = true;
    this.place(value, `transform ${duration}s ${ROLL_EASING} ${delay}s`);
    this.endTimer = setTimeout(
      () => {
        this.endTimer = undefined;
        this.rolling = false;
        this.settle(value);
      },
      (delay + duration) * 1000,
    );
  }

  /** The digits the columns show once still, leading zeros included. */
  text(): string {
    return this.strips.map((strip) => strip.dataset['digit']).join('');
  }

  /** Stops any roll and empties the host. */
  destroy(): void {
    this.stopTimer();
    this.host.replaceChildren();
  }

  private stopTimer(): void {
    if (this.endTimer !== undefined) {
      clearTimeout(this.endTimer);
      this.endTimer = undefined;
    }
  }

  private draw(): HTMLElement {
    const doc = this.host.ownerDocument;
    const row = doc.createElement('span');
    row.className = 'rolling-counter';
    row.setAttribute('role', 'img');
    // Inline styles: the host belongs to another component, whose style sheet cannot reach here.
    // One digit's line is the column's whole height; a cell is exactly that high.
    const line = '1.25em';
    Object.assign(row.style, {
      display: 'inline-flex',
      direction: 'ltr',
      height: line,
      lineHeight: line,
    });
    for (let i = 0; i < this.columns; i++) {
      const column = doc.createElement('span');
      column.className = 'rolling-column';
      column.setAttribute('aria-hidden', 'true');
      // A digit on its way in or out fades at the column's edges, so a sliver of it there (the top
      // stroke of a 5 reads as a minus) never shows; a digit at rest lies wholly in the clear band.
      Object.assign(column.style, {
        display: 'inline-block',
        height: line,
        overflow: 'hidden',
        maskImage: EDGE_FADE,
      });
      const strip = doc.createElement('span');
      strip.className = 'rolling-strip';
      // Its own layer from the start, so a roll begins without repainting the header.
      Object.assign(strip.style, {
        display: 'flex',
        flexDirection: 'column',
        willChange: 'transform',
      });
      for (let digit = 0; digit <= 9; digit++) {
        const cell = doc.createElement('span');
        cell.className = 'rolling-cell';
        cell.textContent = String(digit);
        Object.assign(cell.style, { display: 'block', height: line, lineHeight: line });
        strip.appendChild(cell);
      }
      column.appendChild(strip);
      row.appendChild(column);
      this.strips.push(strip);
    }
    this.host.replaceChildren(row);
    return row;
  }

  /** Sets each strip's place for a value, with the transition that takes it there. */
  private place(value: number, transition: string): void {
    this.placedValue = value;
    digitColumns(value, this.columns).forEach((digit, i) => {
      const strip = this.strips[i];
      strip.style.transition = transition;
      // A strip is ten cells tall, so one cell is 10 % of its own height.
      strip.style.transform = `translateY(${-digit * 10}%)`;
    });
  }

  /** The strips stand still at `value`: its digits and its name are the counter's now. */
  private settle(value: number): void {
    this.startValue = value;
    digitColumns(value, this.columns).forEach((digit, i) => {
      this.strips[i].dataset['digit'] = String(digit);
    });
    this.row.setAttribute('aria-label', this.describe(value));
  }
}
