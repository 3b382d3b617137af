/*
 * Connects a video element to the unit's PLAY and VIDEO_ENDED actions. The actions are registered
 * and picked at init, and the end listener is attached after the view exists, because the element
 * is not available earlier. Both paths write the heart's state onto their action before the base
 * class sends it, and neither sends in read-only mode.
 */
import {
  AfterViewInit,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  Renderer2,
  ViewChild,
} from '@angular/core';

import { ActionTypeModel } from '../../common/models/unit.model';
import { UnitBaseComponent } from '../unit-base/unit-base.component';
import { closeFullscreen } from './full-screen';

/** An inline clip: its start (or its end) moves the flow on, carrying the heart's state. */
@Component({
  selector: 'app-unit-video',
  templateUrl: './unit-video.component.html',
  styleUrl: './unit-video.component.scss',
  standalone: false,
})
export class UnitVideoComponent
  extends UnitBaseComponent
  implements OnInit, AfterViewInit, OnDestroy
{
  @ViewChild('video') video?: ElementRef<HTMLVideoElement>;
  private stopListening?: () => void;

  constructor(private readonly renderer: Renderer2) {
    super();
  }

  ngOnInit(): void {
    if (this.content?.actions) {
      this.registerActions(this.content.actions);
      this.pickActions();
    }
  }

  ngAfterViewInit(): void {
    const element = this.video?.nativeElement;
    if (this.content?.actions && element) {
      this.stopListening = this.renderer.listen(element, 'ended', () => this.onEnded(element));
    }
  }

  onPlay(): void {
    if (this.isReadOnly) return;
    const play = this.firstAction(ActionTypeModel.PLAY);
    if (!play) return;
    // Runs at every start, so a restart during the delay refreshes the heart that will be sent.
    this.writeLike(play);
    this.invokePlayAction(play);
  }

  like(): void {
    // The heart went out with the action: it shows what was sent.
    if (this.isLocked) return;
    this.isLiked = !this.isLiked;
  }

  closeFullscreen(element: HTMLElement): void {
    // The bare name is the imported function, so this does not call itself.
    closeFullscreen(element);
  }

  override ngOnDestroy(): void {
    this.stopListening?.();
    super.ngOnDestroy();
  }

  private onEnded(element: HTMLVideoElement): void {
    // Comes before the read-only check, so a read-only clip leaves full screen too.
    this.closeFullscreen(element);
    if (this.isReadOnly) return;
    const ended = this.firstAction(ActionTypeModel.VIDEO_ENDED);
    if (!ended) return;
    this.writeLike(ended);
    this.invokeVideoEndedAction(ended);
  }
}
