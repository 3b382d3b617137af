import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { PinchZoomComponent } from '@meddv/ngx-pinch-zoom';

/** The zoom button's name: what a press does now. */
export const ZOOM_TEXT = { in: 'הגדלה', out: 'הקטנה' };

/**
 * A picture that two fingers enlarge and one finger moves, with a zoom button on every device.
 * The zoom library's own button is a bare element that no keyboard reaches and no screen reader
 * names, so it is turned off and this real button stands in its place, drawn as the library draws
 * its own.
 */
@Component({
  selector: 'app-zoom-picture',
  templateUrl: './zoom-picture.component.html',
  styleUrl: './zoom-picture.component.scss',
  imports: [PinchZoomComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZoomPictureComponent {
  @Input() src = '';
  /** The colour behind the picture. */
  @Input() background = 'transparent';

  /** Enlarged by the button or by the fingers: the button then shrinks it back. */
  zoomedIn = false;
  readonly text = ZOOM_TEXT;

  onZoomChanged(scale: number): void {
    this.zoomedIn = scale > 1;
  }
}
