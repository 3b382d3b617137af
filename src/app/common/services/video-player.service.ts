import { DOCUMENT } from '@angular/common';
import { Inject, Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { environment } from '../../../environments/environment';
import { log } from './log';

/** The parts of the video site's player API the app uses. */
export interface VideoSitePlayer {
  getCurrentTime(): number;
  getDuration(): number;
}

export interface VideoSitePlayerEvent {
  data: number;
  target?: VideoSitePlayer;
}

export interface VideoSitePlayerOptions {
  videoId: string;
  events: {
    onStateChange(event: VideoSitePlayerEvent): void;
    onError(event: VideoSitePlayerEvent): void;
    onReady(event: VideoSitePlayerEvent): void;
  };
}

export interface VideoSiteApi {
  Player: new (elementId: string | HTMLElement, options: VideoSitePlayerOptions) => VideoSitePlayer;
  PlayerState: { ENDED: number; PLAYING: number; PAUSED: number };
}

/** The global the video site's script calls once its API is ready. */
export const PLAYER_READY_CALLBACK = 'onYouTubeIframeAPIReady';
const SCRIPT_MARK = 'data-video-player-api';

/**
 * The player script runs code from outside the app, so only the build's own address is loaded, and
 * only over https (or from the app's own origin, where the stand-in serves a fake of it).
 */
export function isAllowedPlayerScript(address: string, appOrigin: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    // Not an address: never loaded.
    return false;
  }
  return url.protocol === 'https:' || url.origin === appOrigin;
}

/** Adds the video site's player script once and tells when its API is ready. */
@Injectable({ providedIn: 'root' })
export class VideoPlayerService {
  ytApiLoaded = false;
  private readonly isReady = new BehaviorSubject<boolean>(false);

  constructor(@Inject(DOCUMENT) private readonly document: Document) {
    this.loadPlayerApi();
    const win = this.document.defaultView as unknown as Record<string, unknown> | null;
    if (win) {
      win[PLAYER_READY_CALLBACK] = () => this.isReady.next(true);
      // Another area's instance may have loaded the script already.
      if (win['YT'] && (win['YT'] as Partial<VideoSiteApi>).Player) this.isReady.next(true);
    }
  }

  loadPlayerApi(): void {
    if (this.ytApiLoaded) {
      return;
    }
    this.ytApiLoaded = true;
    const address = environment.videoPlayerScriptUrl;
    const origin = this.document.location?.origin ?? '';
    if (!isAllowedPlayerScript(address, origin)) {
      log.error('video player script refused:', address);
      return;
    }
    // Once per run, also across the areas' own instances of this service.
    if (this.document.querySelector(`script[${SCRIPT_MARK}]`)) {
      return;
    }
    const script = this.document.createElement('script');
    script.src = address;
    script.setAttribute(SCRIPT_MARK, '');
    this.document.body.appendChild(script);
  }

  isYouTubeReady(): BehaviorSubject<boolean> {
    return this.isReady;
  }

  /** The player API the loaded script defines, if it has. */
  api(): VideoSiteApi | undefined {
    const win = this.document.defaultView as unknown as { YT?: VideoSiteApi } | null;
    return win?.YT?.Player ? win.YT : undefined;
  }
}
