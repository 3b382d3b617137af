/*
 * Tests the audio unit from the outside: a play or pause event is dispatched on the rendered audio
 * element, and the checks read what the unit sent on its action and end outputs. The delay tests
 * run on fake timers, switched on before rendering, so the seconds of a PLAY action can be stepped
 * through to the millisecond. The shared unit contract at the end runs on real time instead.
 * Timers and the TestBed are reset after each test, so a fake clock does not leak into the next
 * one.
 */
import { TestBed } from '@angular/core/testing';

import { UnitAction, UnitContent } from '../../common/models/flow.model';
import { renderUnit, RenderedUnit } from '../../testing/render-unit';
import { runUnitContract } from '../../testing/unit-contract';
import { UnitAudioComponent } from './unit-audio.component';

/**
 * `min` is in seconds: play(10) is sent 10,000 ms after the start.
 */
const play = (min: number, payloadType = 'NEXT_UNIT'): UnitAction => ({
  type: 'PLAY',
  payloadType,
  data: { min },
});
const skip = (payloadType = 'NEXT_UNIT'): UnitAction => ({
  type: 'SKIP',
  payloadType,
  data: { skipTitle: 'אפשר לדלג', buttonTitle: '@DIC=SKIP@' },
});

function content(actions?: UnitAction[], title = ''): UnitContent {
  return { type: 'AUDIO', data: { title, url: 'tune.mp3' }, actions };
}

/**
 * Dispatched by hand, so no sound has to load or play for the unit to see a start.
 */
function media(unit: RenderedUnit<UnitAudioComponent>, event: 'play' | 'pause'): void {
  unit.find('audio').dispatchEvent(new Event(event));
}

describe('UnitAudioComponent', () => {
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it("shows the clip with its controls and the title in the child's wording", async () => {
    const unit = await renderUnit(UnitAudioComponent, { content: content([], '@DIC=MSG@') });
    expect(unit.find('.unit-audio-title').textContent).toContain('שלום דני');
    const audio = unit.find<HTMLAudioElement>('audio');
    expect(audio.hasAttribute('controls')).toBe(true);
    expect(audio.getAttribute('src')).toBe('tune.mp3');
  });

  it('shows no title line for an empty title', async () => {
    const unit = await renderUnit(UnitAudioComponent, { content: content([]) });
    expect(unit.element.querySelector('.unit-audio-title')).toBeNull();
  });

  describe('the play delay', () => {
    beforeEach(() => vi.useFakeTimers());

    // The pause at 3 s leaves the running delay alone: 3000 + 6999 = 9999 ms sends nothing, and
    // one more millisecond completes the 10 s.
    it('sends min seconds after the first start; pausing changes nothing', async () => {
      const unit = await renderUnit(UnitAudioComponent, { content: content([play(10)]) });
      media(unit, 'play');
      vi.advanceTimersByTime(3000);
      media(unit, 'pause');
      vi.advanceTimersByTime(6999);
      expect(unit.actions).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(unit.actions.map((a) => a.type)).toEqual(['PLAY']);
    });

    // The second start would come through at 14 s, but the base takes one action and then drops
    // its triggers, so running on to 20 s adds nothing.
    it('sends once, at 10 s, when the child starts again at 4 s', async () => {
      const unit = await renderUnit(UnitAudioComponent, { content: content([play(10)]) });
      media(unit, 'play');
      vi.advanceTimersByTime(4000);
      media(unit, 'play');
      vi.advanceTimersByTime(6000);
      expect(unit.actions).toHaveLength(1);
      vi.advanceTimersByTime(10000);
      expect(unit.actions).toHaveLength(1);
    });

    // Even a delay of 0 goes through a timer, so the clock must be advanced by 0 before the action
    // appears.
    it('sends right after the start with min 0', async () => {
      const unit = await renderUnit(UnitAudioComponent, { content: content([play(0)]) });
      media(unit, 'play');
      vi.advanceTimersByTime(0);
      expect(unit.actions).toHaveLength(1);
    });

    // A read-only unit registers no triggers, so the start event finds nobody listening.
    it('sends nothing for a read-only clip, which still plays, and shows no skip', async () => {
      const unit = await renderUnit(UnitAudioComponent, {
        content: content([play(0), skip()]),
        isReadOnly: true,
      });
      media(unit, 'play');
      vi.advanceTimersByTime(1000);
      expect(unit.actions).toEqual([]);
      expect(unit.element.querySelector('.unit-skip')).toBeNull();
      expect(unit.element.textContent).not.toContain('אפשר לדלג');
    });

    it('sends nothing when its view closes before the delay ends', async () => {
      const unit = await renderUnit(UnitAudioComponent, { content: content([play(5)]) });
      media(unit, 'play');
      unit.fixture.destroy();
      vi.advanceTimersByTime(6000);
      expect(unit.actions).toEqual([]);
    });
  });

  // The skip is passed to the tap subject, which is subscribed to only when an ONCLICK or
  // ALL_SINGLE_SELECT action is configured; this content has neither.
  it('shows a skip that does nothing when no tap action arms the tap trigger', async () => {
    const unit = await renderUnit(UnitAudioComponent, { content: content([play(30), skip()]) });
    expect(unit.find('.unit-skip').textContent?.trim()).toBe('דלג');
    expect(unit.find('.unit-audio-skip-hint').textContent).toContain('אפשר לדלג');
    unit.tap('.unit-skip');
    expect(unit.actions).toEqual([]);
  });

  // An END payload is sent out before the tap subject is reached, so it needs no tap action.
  it('sends an END skip on the end output at once', async () => {
    const unit = await renderUnit(UnitAudioComponent, {
      content: content([play(30), skip('END')]),
    });
    unit.tap('.unit-skip');
    expect(unit.endActions.map((a) => a.payloadType)).toEqual(['END']);
  });
});

// A play is handed straight to the play trigger without the check for flow-ending payloads, so
// even an END play leaves on the action output; hence the exception.
runUnitContract({
  kind: 'audio',
  view: UnitAudioComponent,
  content: (payloadType) =>
    content([
      play(0, payloadType),
      // The skip button goes through the tap trigger, which only a tap action arms.
      { type: 'ONCLICK', payloadType: 'NEXT_UNIT' },
      { type: 'SKIP', payloadType: 'NEXT_UNIT', data: { buttonTitle: 'דלג' } },
    ]),
  // The zero play delay is queued before this timeout, so it has fired by the time the promise
  // resolves.
  answer: async (unit) => {
    media(unit, 'play');
    await new Promise((resolve) => setTimeout(resolve, 0));
  },
  skip: (unit) => unit.tap('.unit-skip'),
  exceptions: { noEndOutput: 'the clip start goes through the play trigger' },
});
