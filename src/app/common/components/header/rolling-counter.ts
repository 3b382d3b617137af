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
  private delayTimer?: ReturnType<typeof setTimeout>;
  private frame?: number;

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
      const step = () => {
        const progress = duration > 0 ? (performance.now() - began) / (duration * 1000) : 1;
        if (progress >= 1) {
          this.frame = undefined;
          finish();
          return;
        }
        // Whole digits only: a digit cut by the column's edge reads as a minus sign (the top
        // stroke of a 5 or a 7), so each column steps through the digits between.
        this.show(columnPositions(from, to, progress).map(Math.round));
        this.frame = requestAnimationFrame(step);
      };
      this.frame = requestAnimationFrame(step);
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
    if (this.frame !== undefined) {
      cancelAnimationFrame(this.frame);
      this.frame = undefined;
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

  /** Places every strip at a (possibly fractional) digit position. */
  private show(positions: number[]): void {
    positions.forEach((position, i) => {
      const strip = this.strips[i];
      // A strip is ten cells tall, so one cell is 10 % of its own height.
      strip.style.transform = `translateY(${-position * 10}%)`;
      strip.dataset['digit'] = String(Math.round(position));
    });
  }

  private label(value: number): void {
    this.row.setAttribute('aria-label', String(value));
  }
}
