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

export function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2;
}

/**
 * Where each column stands at a point of a roll (0 to 1): every column travels straight from its
 * own start digit to its own target digit, so 57 → 62 moves the tens by one and the units by five.
 */
export function columnPositions(from: number[], to: number[], progress: number): number[] {
  const eased = easeInOutCubic(Math.min(1, Math.max(0, progress)));
  return from.map((digit, i) => digit + (to[i] - digit) * eased);
}

/** Inverse of `easeInOutCubic` on [0, 1]: the point of a roll at which it has covered `x`. */
function easeInOutCubicInverse(x: number): number {
  return x < 0.5 ? Math.cbrt(x / 4) : 1 - Math.cbrt(2 * (1 - x)) / 2;
}

/**
 * The points of a roll (0 to 1, in order, without repeats) at which a column's whole digit
 * changes: where its eased position crosses the middle between two digits.
 */
export function digitStepTimes(from: number[], to: number[]): number[] {
  const times = new Set<number>();
  from.forEach((start, i) => {
    const travel = to[i] - start;
    for (let crossed = 1; crossed <= Math.abs(travel); crossed++) {
      times.add(easeInOutCubicInverse((crossed - 0.5) / Math.abs(travel)));
    }
  });
  return [...times].sort((a, b) => a - b);
}

/** The counter draws digits only; the sign is the caller's to show. */
function digitsOnly(value: number): number {
  const whole = Math.round(Math.abs(Number(value)));
  return Number.isFinite(whole) ? whole : 0;
}

/**
 * A rolling-digit counter drawn into a host element: a fixed row of digit columns, each a strip
 * of 0–9 that slides to its digit. It keeps its column count for its whole life; a caller that
 * needs more columns makes a new one.
 */
export class RollingCounter {
  readonly columns: number;
  private startValue: number;
  private readonly row: HTMLElement;
  private readonly strips: HTMLElement[] = [];
  /** The position each strip was last placed at. */
  private readonly shown: number[] = [];
  private delayTimer?: ReturnType<typeof setTimeout>;
  private stepTimer?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly host: HTMLElement,
    startValue: number,
    minColumns = 1,
  ) {
    this.startValue = digitsOnly(startValue);
    this.columns = Math.max(digitCount(this.startValue), minColumns);
    this.row = this.draw();
    this.show(digitColumns(this.startValue, this.columns));
    this.label(this.startValue);
  }

  setStartValue(value: number): void {
    this.startValue = digitsOnly(value);
  }

  /** Rolls from the start value to `target` after `delay` seconds, over `duration` seconds. */
  rollTo(target: number, duration: number, delay: number): void {
    this.stop();
    const value = digitsOnly(target);
    const from = digitColumns(this.startValue, this.columns);
    const to = digitColumns(value, this.columns);
    const finish = () => {
      this.show(to);
      this.label(value);
      this.startValue = value;
    };
    if (duration <= 0 && delay <= 0) {
      finish();
      return;
    }
    this.delayTimer = setTimeout(() => {
      this.delayTimer = undefined;
      const began = performance.now();
      const total = duration * 1000;
      // Whole digits only: a digit cut by the column's edge reads as a minus sign (the top stroke
      // of a 5 or a 7), so each column steps through the digits between. The page is touched at
      // those steps only, not at every frame, so a roll leaves the frames to the child's taps.
      const steps = digitStepTimes(from, to);
      let taken = 0;
      const step = () => {
        const progress = total > 0 ? (performance.now() - began) / total : 1;
        if (progress >= 1) {
          this.stepTimer = undefined;
          finish();
          return;
        }
        while (taken < steps.length && steps[taken] <= progress) taken++;
        // Just past the last step reached, whatever rounding says at its exact moment.
        const at = taken > 0 ? Math.max(progress, steps[taken - 1] + 1e-6) : progress;
        this.show(columnPositions(from, to, at).map(Math.round));
        const nextAt = taken < steps.length ? steps[taken] : 1;
        const wait = Math.max(0, nextAt * total - (performance.now() - began));
        this.stepTimer = setTimeout(step, Math.ceil(wait));
      };
      step();
    }, delay * 1000);
  }

  /** The digits the columns show now, leading zeros included. */
  text(): string {
    return this.strips.map((strip) => strip.dataset['digit']).join('');
  }

  /** Stops any roll and empties the host. */
  destroy(): void {
    this.stop();
    this.host.replaceChildren();
  }

  private stop(): void {
    if (this.delayTimer !== undefined) {
      clearTimeout(this.delayTimer);
      this.delayTimer = undefined;
    }
    if (this.stepTimer !== undefined) {
      clearTimeout(this.stepTimer);
      this.stepTimer = undefined;
    }
  }

  private draw(): HTMLElement {
    const doc = this.host.ownerDocument;
    const row = doc.createElement('span');
    row.className = 'rolling-counter';
    row.setAttribute('role', 'img');
    // Inline styles: the host belongs to another component, whose style sheet cannot reach here.
    Object.assign(row.style, {
      display: 'inline-flex',
      direction: 'ltr',
      height: '1.25em',
      lineHeight: '1.25em',
      overflow: 'hidden',
    });
    for (let i = 0; i < this.columns; i++) {
      const column = doc.createElement('span');
      column.className = 'rolling-column';
      column.setAttribute('aria-hidden', 'true');
      Object.assign(column.style, {
        display: 'inline-block',
        height: '1.25em',
        overflow: 'hidden',
      });
      const strip = doc.createElement('span');
      strip.className = 'rolling-strip';
      Object.assign(strip.style, { display: 'flex', flexDirection: 'column' });
      for (let digit = 0; digit <= 9; digit++) {
        const cell = doc.createElement('span');
        cell.textContent = String(digit);
        cell.style.height = '1.25em';
        strip.appendChild(cell);
      }
      column.appendChild(strip);
      row.appendChild(column);
      this.strips.push(strip);
    }
    this.host.replaceChildren(row);
    return row;
  }

  /**
   * Places every strip at a (possibly fractional) digit position. A strip already there is left
   * alone: a roll steps a column a few times in its three seconds, and a write every frame would
   * have the browser restyle and repaint the header every frame, in the way of the child's taps.
   */
  private show(positions: number[]): void {
    positions.forEach((position, i) => {
      const strip = this.strips[i];
      if (this.shown[i] === position) {
        return;
      }
      this.shown[i] = position;
      // A strip is ten cells tall, so one cell is 10 % of its own height.
      strip.style.transform = `translateY(${-position * 10}%)`;
      strip.dataset['digit'] = String(Math.round(position));
    });
  }

  private label(value: number): void {
    this.row.setAttribute('aria-label', String(value));
  }
}
