import {
  AfterViewInit,
  Directive,
  ElementRef,
  EventEmitter,
  NgZone,
  OnDestroy,
  Output,
} from '@angular/core';

/**
 * Reports its element's layout width in whole px: once when the view is ready, then whenever the
 * width changes (also from 0, when a hidden bar is shown). The browser tells of size changes, so no
 * update pass reads the layout.
 */
@Directive({
  selector: '[appProgressbarLength]',
  standalone: false,
})
export class ProgressbarLengthDirective implements AfterViewInit, OnDestroy {
  @Output() progressbarLength = new EventEmitter<number>();
  barWidth?: number;
  private observer?: ResizeObserver;

  constructor(
    private element: ElementRef<HTMLElement>,
    private zone: NgZone,
  ) {}

  ngAfterViewInit(): void {
    this.report(this.element.nativeElement.offsetWidth);
    if (typeof ResizeObserver === 'undefined') return;
    this.zone.runOutsideAngular(() => {
      this.observer = new ResizeObserver((entries) => {
        const box = entries[entries.length - 1]?.borderBoxSize?.[0];
        const width = box ? Math.round(box.inlineSize) : this.element.nativeElement.offsetWidth;
        if (width !== this.barWidth) {
          this.zone.run(() => this.report(width));
        }
      });
      this.observer.observe(this.element.nativeElement);
    });
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
  }

  private report(width: number): void {
    this.barWidth = width;
    this.progressbarLength.emit(width);
  }
}
