import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';

import { ActionTypeModel } from '../../common/models/unit.model';
import { UnitBaseComponent } from '../unit-base/unit-base.component';
import { SpotKey, spotKeys } from './spot-keys';

/** One tappable area of the picture; dots sharing an id count as one spot. */
export interface ImageMapDot {
  id: unknown;
  coords: string;
  shape: string;
  /** The spot's own name, when the content gives one: its key is called so. */
  title?: string;
  isClicked?: boolean;
}

let nextMapNumber = 0;

/** A picture with hidden spots: the tap that finds the last one moves the flow on. */
@Component({
  selector: 'app-unit-image-interactive',
  templateUrl: './unit-image-interactive.component.html',
  styleUrl: './unit-image-interactive.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnitImageInteractiveComponent extends UnitBaseComponent implements OnInit {
  /** Every unit's picture uses a map of its own, so two units on screen never share areas. */
  readonly mapName = `unit-image-map-${++nextMapNumber}`;
  dotsList: ImageMapDot[] = [];
  /** The spots' keyboard keys, placed once the picture's own size is known. */
  spotKeysList: SpotKey[] = [];
  pictureRatio = '';

  ngOnInit(): void {
    const dots = this.content?.data?.dots;
    this.dotsList = Array.isArray(dots) ? (dots as ImageMapDot[]) : [];
    for (const dot of this.dotsList) {
      dot.isClicked = false;
    }
    if (this.content?.actions) {
      this.registerActions(this.content.actions);
      this.pickActions(ActionTypeModel.ONCLICK);
    }
  }

  clickHandler(id: unknown): void {
    // Once the last spot has sent the unit on, the picture takes no more finds.
    if (this.isLocked) return;
    for (const dot of this.dotsList) {
      if (dot.id === id) dot.isClicked = true;
    }
    if (this.actionClick && this.dotsList.every((dot) => dot.isClicked)) {
      this.writeLike(this.actionClick);
      this.invokeClickAction(this.actionClick);
    }
  }

  onPictureLoad(picture: HTMLImageElement): void {
    const size = { width: picture.naturalWidth, height: picture.naturalHeight };
    this.spotKeysList = spotKeys(this.dotsList, size);
    this.pictureRatio = `${size.width} / ${size.height}`;
  }

  like(): void {
    // The heart went out with the action: it shows what was sent.
    if (this.isLocked) return;
    this.isLiked = !this.isLiked;
  }
}
