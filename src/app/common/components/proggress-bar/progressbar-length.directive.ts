import { AfterViewChecked, Directive, ElementRef, EventEmitter, Output } from '@angular/core';

/**
 * Reports its element's layout width in whole px after every update pass: always the first time,
 * again and again while the width is 0 (the element may still be hidden), then only on changes.
 */
@Directive({
  selector: '[appProgressbarLength]',
  standalone: false,
})
export class ProgressbarLengthDirective implements AfterViewChecked {
  @Output() progressbarLength = new EventEmitter<number>();
  barWidth?: number;

  constructor(private element: ElementRef<HTMLElement>) {}

  ngAfterViewChecked(): void {
    const width = this.element.nativeElement.offsetWidth;
    if (this.barWidth === undefined || this.barWidth === 0 || width !== this.barWidth) {
      this.barWidth = width;
      this.progressbarLength.emit(width);
    }
  }
}
