/*
 * Checks the video unit by rendering it with a hand-made list of actions, dispatching media events
 * at its video element and reading what the unit has sent. The dispatched events are synthetic, so
 * no clip has to load, and delays are measured on fake timers or by one turn of the real ones.
 * Small builders make the actions and the content, which each case combines as it needs. The
 * closing loop runs the shared unit contract once for the start trigger and once for the end
 * trigger.
 */
import { TestBed } from '@angular/core/testing';

import { UnitAction, UnitContent } from '../../common/models/flow.model';
import { renderUnit, RenderedUnit } from '../../testing/render-unit';
import { runUnitContract } from '../../testing/unit-contract';
import { UnitVideoComponent } from './unit-video.component';

/**
 * The min value is in seconds: play(5) is due 5000 ms after the first start, and play(0) needs
 * only a timer turn.
 */
const play = (min: number, payloadType = 'NEXT_UNIT'): UnitAction => ({
  type: 'PLAY',
  payloadType,
  data: { min },
});
const ended = (payloadType = 'NEXT_UNIT'): UnitAction => ({ type: 'VIDEO_ENDED', payloadType });
const skip = (payloadType = 'NEXT_UNIT'): UnitAction => ({
  type: 'SKIP',
  payloadType,
  data: { skipTitle: 'אפשר לדלג', buttonTitle: '@DIC=SKIP@' },
});

/**
 * Leaving actions undefined differs from passing an empty list: the component tests the list for
 * truthiness, so [] still registers and listens for the end, while undefined does neither.
 */
function content(actions?: UnitAction[], title?: string): UnitContent {
  return { type: 'VIDEO', title, data: { url: 'https://media.example/sun.mp4' }, actions };
}

function media(unit: RenderedUnit<UnitVideoComponent>, event: 'play' | 'pause' | 'ended'): void {
  unit.find('video').dispatchEvent(new Event(event));
}

describe('UnitVideoComponent', () => {
  afterEach(() => {
    // Cases that await a real setTimeout would hang if fake timers stayed on from an earlier one.
    vi.useRealTimers();
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('shows an inline player that preloads only the metadata of its one MP4 source', async () => {
    const unit = await renderUnit(UnitVideoComponent, { content: content([], '@DIC=MSG@') });
    expect(unit.find('.unit-video-title').textContent).toContain('שלום דני');
    const video = unit.find<HTMLVideoElement>('video');
    expect(video.hasAttribute('controls')).toBe(true);
    expect(video.getAttribute('preload')).toBe('metadata');
    expect(video.hasAttribute('autoplay')).toBe(false);
    expect(video.hasAttribute('poster')).toBe(false);
    const sources = video.querySelectorAll('source');
    expect(sources).toHaveLength(1);
    expect(sources[0].getAttribute('type')).toBe('video/mp4');
    // The content's address has no fragment, so the view adds it; #t=0.1 is a media fragment
    // asking the player to begin a tenth of a second in.
    expect(sources[0].getAttribute('src')).toBe('https://media.example/sun.mp4#t=0.1');
  });

  it('shows no title line without a title', async () => {
    const unit = await renderUnit(UnitVideoComponent, { content: content([]) });
    expect(unit.element.querySelector('.unit-video-title')).toBeNull();
  });

  describe('timing', () => {
    beforeEach(() => vi.useFakeTimers());

    it('sends the play action min seconds after the first start, with the heart of the last start', async () => {
      const unit = await renderUnit(UnitVideoComponent, {
        content: content([play(5)]),
        inputs: { isLiked: false },
      });
      media(unit, 'play');
      vi.advanceTimersByTime(2000);
      media(unit, 'pause');
      unit.tap('.unit-like');
      media(unit, 'play');
      // The pause does not stop the delay: 2000 ms plus 2999 ms is one short of the 5000 ms
      // counted from the first start.
      vi.advanceTimersByTime(2999);
      expect(unit.actions).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(unit.actions).toHaveLength(1);
      expect(unit.actions[0]).toMatchObject({ type: 'PLAY', isLiked: true });
      // A delay counted from the second start would run out at 7000 ms; moving the clock to 10000
      // ms shows that it adds no second send.
      vi.advanceTimersByTime(5000);
      expect(unit.actions).toHaveLength(1);
    });

    it('sends the end of the clip before a longer play delay, and ignores the later play', async () => {
      const unit = await renderUnit(UnitVideoComponent, { content: content([play(60), ended()]) });
      media(unit, 'play');
      vi.advanceTimersByTime(2000);
      media(unit, 'ended');
      expect(unit.actions.map((a) => a.type)).toEqual(['VIDEO_ENDED']);
      // This takes the clock to 62 seconds, past the 60 second play delay, so a start still
      // waiting would show up here.
      vi.advanceTimersByTime(60000);
      expect(unit.actions).toHaveLength(1);
    });
  });

  it.each([
    ['play', () => play(0)],
    ['ended', () => ended()],
  ] as const)('sends no like on %s when the unit never had one', async (event, make) => {
    vi.useFakeTimers();
    // The object is kept so that the last check can look for a key written onto it.
    const action = make();
    const unit = await renderUnit(UnitVideoComponent, { content: content([action]) });
    media(unit, event);
    vi.advanceTimersByTime(10);
    expect(unit.actions).toEqual([action]);
    // toEqual treats a key holding undefined as absent, so only this check catches an isLiked:
    // undefined left on the action.
    expect('isLiked' in action).toBe(false);
    vi.useRealTimers();
  });

  it('with only an end action: nothing on play, the heart of that moment at the end', async () => {
    const unit = await renderUnit(UnitVideoComponent, {
      content: content([ended()]),
      inputs: { isLiked: true },
    });
    media(unit, 'play');
    expect(unit.actions).toEqual([]);
    unit.tap('.unit-like');
    media(unit, 'ended');
    expect(unit.actions).toHaveLength(1);
    // The heart was true at the start and was tapped once before the end, so false proves it is
    // read when the clip ends.
    expect(unit.actions[0].isLiked).toBe(false);
  });

  it('leaves full screen at the end of the clip before it sends', async () => {
    const unit = await renderUnit(UnitVideoComponent, { content: content([ended()]) });
    const order: string[] = [];
    // The component calls this method through its instance, so the mock takes the place of the
    // real request and records its turn.
    vi.spyOn(unit.view, 'closeFullscreen').mockImplementation(() => order.push('full screen'));
    unit.view.userAction.subscribe(() => order.push('sent'));
    media(unit, 'ended');
    expect(order).toEqual(['full screen', 'sent']);
  });

  it('read-only: plays and flips the heart, no skip, sends nothing, still leaves full screen', async () => {
    const unit = await renderUnit(UnitVideoComponent, {
      content: content([play(0), ended(), skip()]),
      isReadOnly: true,
      inputs: { isLiked: false },
    });
    // With no mock implementation the spy still runs the real method and only counts the calls.
    const close = vi.spyOn(unit.view, 'closeFullscreen');
    expect(unit.element.querySelector('.unit-skip')).toBeNull();
    expect(unit.element.textContent).not.toContain('אפשר לדלג');
    unit.tap('.unit-like');
    expect(unit.find('.unit-like').classList).toContain('liked');
    media(unit, 'play');
    media(unit, 'ended');
    // One real timer turn lets a start with min 0 go out if read-only failed to hold it back;
    // without the wait the empty list would prove little.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(unit.actions).toEqual([]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('without actions does not listen for the end of the clip', async () => {
    const unit = await renderUnit(UnitVideoComponent, { content: content(undefined) });
    const close = vi.spyOn(unit.view, 'closeFullscreen');
    media(unit, 'ended');
    // The end listener is attached only when the content has actions, so the event reaches nothing
    // in the component.
    expect(close).not.toHaveBeenCalled();
  });

  it('sends nothing more once it has sent, a NEXT_FLOW skip neither', async () => {
    const unit = await renderUnit(UnitVideoComponent, {
      content: content([ended(), skip('NEXT_FLOW')]),
    });
    expect(unit.find('.unit-skip').textContent?.trim()).toBe('דלג');
    media(unit, 'ended');
    unit.tap('.unit-skip');
    unit.tap('.unit-skip');
    expect(unit.actions.map((a) => a.type)).toEqual(['VIDEO_ENDED']);
    // A NEXT_FLOW skip could leave through the end output instead of the actions, so both lists
    // are checked.
    expect(unit.endActions).toEqual([]);
  });
});

for (const [trigger, event] of [
  ['PLAY', 'play'],
  ['VIDEO_ENDED', 'ended'],
] as const) {
  runUnitContract({
    kind: `video (${trigger})`,
    view: UnitVideoComponent,
    // The contract varies the payload type of the trigger under test only; the tap and skip
    // actions stay on NEXT_UNIT.
    content: (payloadType) =>
      content([
        trigger === 'PLAY' ? play(0, payloadType) : ended(payloadType),
        // The skip button goes through the tap trigger, which only a tap action arms.
        { type: 'ONCLICK', payloadType: 'NEXT_UNIT' },
        { type: 'SKIP', payloadType: 'NEXT_UNIT', data: { buttonTitle: 'דלג' } },
      ]),
    answer: async (unit) => {
      // The timer turn after the event is for the start, whose action goes out by a delay even
      // when min is 0.
      media(unit, event);
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    skip: (unit) => unit.tap('.unit-skip'),
    exceptions: { noEndOutput: `the ${trigger} trigger never diverts END and NEXT_FLOW` },
  });
}
