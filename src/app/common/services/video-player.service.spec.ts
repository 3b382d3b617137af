/*
 * Checks which script addresses may load, and that the page gets one marked script tag whose
 * callback turns the service ready. The service's constructor already calls `loadPlayerApi`, so
 * injecting it is enough to add the tag.
 */
import { TestBed } from '@angular/core/testing';

import {
  isAllowedPlayerScript,
  PLAYER_READY_CALLBACK,
  VideoPlayerService,
} from './video-player.service';

describe('isAllowedPlayerScript', () => {
  // An origin includes the port, so plain http passes on 8100 and fails on 9999.
  const APP = 'http://localhost:8100';
  it.each([
    ['https://www.youtube.com/iframe_api', true],
    ['http://localhost:8100/files/player/iframe_api.js', true],
    ['http://www.youtube.com/iframe_api', false],
    ['http://localhost:9999/files/player/iframe_api.js', false],
    ['javascript:alert(1)', false],
    ['data:text/javascript,1', false],
    ['not an address', false],
  ])('%s → %s', (address, allowed) => {
    expect(isAllowedPlayerScript(address, APP)).toBe(allowed);
  });
});

describe('VideoPlayerService', () => {
  afterEach(() => {
    // The tag sits in the document and outlives the injector; left behind, it would satisfy the
    // next test's count of 1.
    document.querySelectorAll('script[data-video-player-api]').forEach((s) => s.remove());
    TestBed.resetTestingModule();
  });

  it('adds the player script once and turns ready when the script calls back', () => {
    const service = TestBed.inject(VideoPlayerService);
    service.loadPlayerApi();
    service.loadPlayerApi();
    expect(document.querySelectorAll('script[data-video-player-api]')).toHaveLength(1);
    const seen: boolean[] = [];
    service.isYouTubeReady().subscribe((ready) => seen.push(ready));
    (window as unknown as Record<string, () => void>)[PLAYER_READY_CALLBACK]();
    expect(seen).toEqual([false, true]);
  });

  it('adds no second script for a second instance of the service', () => {
    TestBed.inject(VideoPlayerService);
    // The new instance starts with `ytApiLoaded` false, so only the mark on the existing tag stops
    // a second one.
    TestBed.resetTestingModule();
    TestBed.inject(VideoPlayerService);
    expect(document.querySelectorAll('script[data-video-player-api]')).toHaveLength(1);
  });
});
