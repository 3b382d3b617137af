import { Component, ElementRef, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { filter, Subject, take, takeUntil } from 'rxjs';

import { environment } from '../../../environments/environment';
import {
  VideoPlayerService,
  VideoSitePlayer,
  VideoSitePlayerEvent,
} from '../../common/services/video-player.service';
import { UnitBaseComponent } from '../unit-base/unit-base.component';
import { log } from '../../common/services/log';

let nextPlayerNumber = 0;

/**
 * The video site's player on the one clip the app plays. It reads nothing of its content and sends
 * nothing: the flow never moves on through it.
 */
@Component({
  selector: 'app-unit-youtube',
  templateUrl: './unit-youtube.component.html',
  styleUrl: './unit-youtube.component.scss',
  standalone: false,
})
export class UnitYoutubeComponent extends UnitBaseComponent implements OnInit, OnDestroy {
  /** Each unit builds its player into its own element, so two units never share one. */
  readonly playerElementId = `player-${++nextPlayerNumber}`;
  video = '';
  player?: VideoSitePlayer;
  @ViewChild('playerBox', { static: true }) playerBox?: ElementRef<HTMLElement>;
  private readonly stop$ = new Subject<void>();

  constructor(private readonly videoPlayer: VideoPlayerService) {
    super();
    this.videoPlayer.loadPlayerApi();
  }

  ngOnInit(): void {
    this.video = environment.videoPlayerVideoId;
    this.videoPlayer
      .isYouTubeReady()
      .pipe(filter(Boolean), take(1), takeUntil(this.stop$))
      .subscribe(() => this.buildPlayer());
  }

  onPlayerStateChange(event: VideoSitePlayerEvent): void {
    const states = this.videoPlayer.api()?.PlayerState;
    if (!states) return;
    if (event.data === states.PLAYING) {
      const time = this.cleanTime();
      log.info(time === 0 ? `started ${time}` : `playing ${time}`);
    } else if (event.data === states.PAUSED && this.player) {
      if (this.player.getDuration() - this.player.getCurrentTime() !== 0) {
        log.info(`paused @ ${this.cleanTime()}`);
      }
    }
  }

  cleanTime(): number {
    return Math.round(this.player?.getCurrentTime() ?? 0);
  }

  onPlayerError(_event: VideoSitePlayerEvent): void {
    // The player shows the site's own failure state.
  }

  override ngOnDestroy(): void {
    this.stop$.next();
    this.stop$.complete();
    super.ngOnDestroy();
  }

  private buildPlayer(): void {
    const api = this.videoPlayer.api();
    const box = this.playerBox?.nativeElement;
    if (!api || !box) return;
    // The element itself, not an id the document might hold twice.
    box.id = this.playerElementId;
    this.player = new api.Player(box, {
      videoId: this.video,
      events: {
        onStateChange: (event) => this.onPlayerStateChange(event),
        onError: (event) => this.onPlayerError(event),
        onReady: () => undefined,
      },
    });
  }
}
