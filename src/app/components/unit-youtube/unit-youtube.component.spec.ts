/*
 * Tests the embedded player unit against a fake player API placed on window, so no script has to
 * load. The fake records each player it is asked to build, and the tests read the target and
 * options from there and call the event callbacks by hand. They cover waiting for the script,
 * giving each unit its own player, logging of state changes, and the fact that the unit never
 * sends an action.
 */
import { TestBed } from '@angular/core/testing';

import { UnitContent } from '../../common/models/flow.model';
import { PLAYER_READY_CALLBACK } from '../../common/services/video-player.service';
import { renderUnit, RenderedUnit } from '../../testing/render-unit';
import { runUnitContract } from '../../testing/unit-contract';
import { UnitYoutubeComponent } from './unit-youtube.component';
import { environment } from '../../../environments/environment';

interface BuiltPlayer {
  target: HTMLElement;
  options: any;
  /**
   * Tests change this to move the playback position, which the fake's getCurrentTime then reports.
   */
  time: number;
}

/** A stand-in for the site's API: records the players it is asked to build. */
function installFakeApi(): BuiltPlayer[] {
  const built: BuiltPlayer[] = [];
  class Player {
    record: BuiltPlayer;
    constructor(target: HTMLElement, options: unknown) {
      this.record = { target, options, time: 0 };
      // The list holds the same object the player reads from, so a later change to its time is
      // seen by the player.
      built.push(this.record);
    }
    getCurrentTime() {
      return this.record.time;
    }
    getDuration() {
      // With a fixed length of 30, setting time to 30 leaves nothing to play, which is the case
      // where a pause is not logged.
      return 30;
    }
  }
  // The component compares event data with these values, so the numbers passed to onStateChange in
  // the tests must match them.
  (window as any).YT = { Player, PlayerState: { ENDED: 0, PLAYING: 1, PAUSED: 2 } };
  return built;
}

/**
 * Looks the callback up when called, so it runs whichever function is on window at that moment.
 */
const READY = () => (window as any)[PLAYER_READY_CALLBACK]();
const scripts = () => document.querySelectorAll('script[data-video-player-api]');
/**
 * The address and the actions are there to be ignored: the player gets its clip from the
 * environment, and no action is ever sent.
 */
const content: UnitContent = {
  type: 'YOUTUBE',
  title: 'כותרת',
  data: { url: 'https://media.example/other.mp4' },
  actions: [
    { type: 'DELAY', payloadType: 'NEXT_UNIT', data: { min: 0 } },
    { type: 'ONCLICK', payloadType: 'NEXT_UNIT' },
    { type: 'SKIP', payloadType: 'NEXT_UNIT', data: { skipTitle: 'רמז', buttonTitle: 'דלג' } },
  ],
};

describe('UnitYoutubeComponent', () => {
  let built: BuiltPlayer[];
  beforeEach(() => {
    built = installFakeApi();
  });
  afterEach(() => {
    // The script tag and the YT global live on the page, outside TestBed, so resetting the module
    // would leave them behind and upset the script counts of the next test.
    scripts().forEach((s) => s.remove());
    delete (window as any).YT;
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  // Creates a further unit in the module that renderUnit has already set up, so both units get
  // their services from the same injector.
  function another(): UnitYoutubeComponent {
    const fixture = TestBed.createComponent(UnitYoutubeComponent);
    fixture.componentRef.setInput('content', content);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  it('adds the script once and gives every unit its own player on the fixed clip', async () => {
    // Begins as a page whose script has not loaded yet. Two units are made in that state and must
    // wait without building anything.
    delete (window as any).YT;
    const first = await renderUnit(UnitYoutubeComponent, { content });
    another();
    expect(scripts()).toHaveLength(1);
    expect(scripts()[0].getAttribute('src')).toBe(environment.videoPlayerScriptUrl);
    expect(built).toEqual([]);
    // Installing the API again returns a new list, so built must be reassigned before the callback
    // sets the waiting units off.
    built = installFakeApi();
    READY();
    expect(built).toHaveLength(2);
    expect(built[0].target).not.toBe(built[1].target);
    expect(built[0].target.id).not.toBe(built[1].target.id);
    expect(first.element.contains(built[0].target)).toBe(true);
    expect(built.map((b) => b.options.videoId)).toEqual([
      environment.videoPlayerVideoId,
      environment.videoPlayerVideoId,
    ]);
    expect(Object.keys(built[0].options)).toEqual(['videoId', 'events']);
    // A unit made once the script is ready builds its player at once.
    another();
    expect(built).toHaveLength(3);
    expect(scripts()).toHaveLength(1);
  });

  it('shows only the player and sends nothing, whatever its actions', async () => {
    vi.useFakeTimers();
    const unit = await renderUnit(UnitYoutubeComponent, { content });
    // Long enough for the DELAY action with min 0 to fire if the unit had armed it.
    vi.advanceTimersByTime(5000);
    vi.useRealTimers();
    expect(unit.element.textContent?.trim()).toBe('');
    expect(unit.element.querySelector('ion-button, video, audio')).toBeNull();
    expect(unit.actions).toEqual([]);
    expect(unit.endActions).toEqual([]);
  });

  it('logs the starts, resumes and pauses of the clip', async () => {
    READY();
    await renderUnit(UnitYoutubeComponent, { content });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { events } = built[0].options;
    // The start at 0 logs "started 0". At 12.5 the rounded time is 13, giving "paused @ 13" and
    // then "playing 13". The pause at 30 has 30 - 30 = 0 left and is skipped, and neither the
    // ended state nor the error writes a line.
    events.onStateChange({ data: 1 });
    built[0].time = 12.5;
    events.onStateChange({ data: 2 });
    events.onStateChange({ data: 1 });
    built[0].time = 30;
    events.onStateChange({ data: 2 });
    events.onStateChange({ data: 0 });
    events.onError({ data: 150 });
    expect(log.mock.calls.map((c) => c[0])).toEqual(['started 0', 'paused @ 13', 'playing 13']);
  });
});

runUnitContract<UnitYoutubeComponent>({
  kind: 'video-site player',
  view: UnitYoutubeComponent,
  // Leaves out data altogether, which works because the component reads nothing from its content.
  content: (payloadType) => ({
    type: 'YOUTUBE',
    actions: [
      { type: 'ONCLICK', payloadType },
      { type: 'SKIP', payloadType: 'NEXT_UNIT', data: { buttonTitle: 'דלג' } },
    ],
  }),
  // Nothing the child does with the player is an answer.
  answer: (unit: RenderedUnit<UnitYoutubeComponent>) => unit.fixture.detectChanges(),
  exceptions: { neverSends: 'a player and nothing more: it arms no action' },
});
