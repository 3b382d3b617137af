import {
  AfterViewInit,
  Directive,
  HostListener,
  Input,
  OnChanges,
  OnDestroy,
  SimpleChanges,
} from '@angular/core';

import { rescaleCoords, splitCoords } from './image-map-rescale';

interface RecordedArea {
  element: HTMLAreaElement;
  originalCoords: string[];
}

/**
 * Keeps an image map's areas on the spots of its picture at whatever width the picture is shown:
 * the content's coordinates are in the picture file's own pixels.
 */
@Directive({
  // The attribute name the unit templates have always used.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[app-responsive-image-map]',
  standalone: false,
})
export class ResponsiveImageMapDirective implements OnChanges, AfterViewInit, OnDestroy {
  @Input() imageMap?: HTMLMapElement;
  @Input() image?: HTMLImageElement;

  originalWidth = 0;
  areas: RecordedArea[] = [];
  private loadedImage?: HTMLImageElement;
  private sizeWatch?: ResizeObserver;
  private readonly onLoad = () => {
    this.originalWidth = this.loadedImage?.naturalWidth ?? 0;
    this.resize();
  };

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['image'] && this.image && !this.loadedImage) {
      this.loadedImage = this.image;
      this.image.addEventListener('load', this.onLoad);
      // The card may lay the picture out after it loads (hidden, then shown) without any window
      // resize: follow the picture's own width as well.
      if (typeof ResizeObserver !== 'undefined') {
        this.sizeWatch = new ResizeObserver(() => this.resize());
        this.sizeWatch.observe(this.image);
      }
    }
  }

  ngAfterViewInit(): void {
    this.originalWidth = this.image?.complete ? this.image.naturalWidth : 0;
    this.areas = Array.from(this.imageMap?.querySelectorAll('area') ?? []).map((element) => ({
      element,
      originalCoords: splitCoords(element.getAttribute('coords')),
    }));
    this.resize();
  }

  @HostListener('window:resize')
  onResize(): void {
    this.resize();
  }

  resize(): boolean {
    // Layout width: a pinch zoom transforms the picture without changing it.
    const shown = this.image?.offsetWidth ?? 0;
    if (!this.originalWidth || !shown) {
      return true;
    }
    const ratio = shown / this.originalWidth;
    for (const area of this.areas) {
      area.element.setAttribute('coords', rescaleCoords(area.originalCoords, ratio));
    }
    return true;
  }

  ngOnDestroy(): void {
    this.loadedImage?.removeEventListener('load', this.onLoad);
    this.sizeWatch?.disconnect();
  }
}
