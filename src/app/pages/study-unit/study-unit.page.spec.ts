/*
 * Tests the study page's logic without its template: loads, answers, paging, subscriptions and the
 * two-step drawing of long flows. `setup` gives the page together with the subjects that feed it:
 * `params` for the address, `login$` for the sign-in, and `loads`, which holds the pending answer
 * under 'active', a flow id or 'event'. A test first triggers a request and then lets its subject
 * answer or fail, so it decides the order in which answers arrive.
 */
import { ApiResponse } from '../../common/models/api.model';
import { IFlowsData } from '../../common/models/flow.model';
import { flowData, setup, tap } from '../../testing/study-unit-page';
import { FIRST_ROWS } from './study-unit.page';

describe('StudyUnitPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads the active flow and applies it', () => {
    const { page, loads } = setup();
    loads.get('active')!.next({ innerCode: 0, data: flowData('1') });
    expect(page.flow?.fId).toBe('1');
    expect(page.units.map((u) => u.uId)).toEqual(['u1', 'u2']);
    expect(page.backgroundImgUrl).toBe('bg-1.png');
    expect(page.currentUnitIndex).toBe(1);
    expect(page.userPoints).toBe(10);
  });

  // The live unit sits in the second section, index 1, as the test above shows. An END action
  // there counts that section as done too, giving 2.
  it('moves the progress step past the last section when the live unit ends everything', () => {
    const { page, loads } = setup();
    loads.get('active')!.next({ data: flowData('1', 'END') });
    expect(page.currentUnitIndex).toBe(2);
  });

  // The answers come in reverse order on purpose: `switchMap` has already left the request for 'a'
  // when 'b' was asked for, so the late answer reaches nobody.
  it('lets a newer load win over an older one that answers later', () => {
    const { page, loads, params } = setup();
    params.next({ flowId: 'a' });
    params.next({ flowId: 'b' });
    loads.get('b')!.next({ data: flowData('b') });
    loads.get('a')!.next({ data: flowData('a') });
    expect(page.flow?.fId).toBe('b');
  });

  it.each([
    ['an answer without data', { innerCode: 0 }],
    ['an answer whose data has no flow', { data: {} }],
  ])('ignores %s', (_case, answer) => {
    const { page, loads } = setup();
    loads.get('active')!.next(answer as ApiResponse<IFlowsData>);
    expect(page.flow).toBeUndefined();
  });

  // The second half answers after 500 ms and then waits 2000 more: a spinner timer that outlived
  // its load would turn the spinner on with nothing left to turn it off.
  it('shows the spinner only when a load lasts longer than a second', () => {
    const { page, loads, params } = setup();
    vi.advanceTimersByTime(999);
    expect(page.loadingApiState).toBe(false);
    vi.advanceTimersByTime(1);
    expect(page.loadingApiState).toBe(true);
    loads.get('active')!.next({ data: flowData('1') });
    expect(page.loadingApiState).toBe(false);

    params.next({ flowId: 'x' });
    vi.advanceTimersByTime(500);
    loads.get('x')!.next({ data: flowData('x') });
    vi.advanceTimersByTime(2000);
    expect(page.loadingApiState).toBe(false);
  });

  it('loads nothing after a sign-out', () => {
    const { flowApi, login$ } = setup();
    // Sent twice, so a repeated sign-out is covered as well. The one call counted is the load made
    // by `setup`.
    login$.next(false);
    login$.next(false);
    expect(flowApi.getActiveFlow).toHaveBeenCalledTimes(1);
  });

  it('holds the address, the sign-in value and the user fetch in subs, one set per address', () => {
    const { page, params, login$ } = setup();
    expect(page.subs).toHaveLength(3);
    // A copy, because the page changes what `subs` holds; the old subscriptions must stay at hand
    // to see whether they were closed.
    const first = [...page.subs];
    params.next({ flowId: 'b' });
    expect(page.subs).toHaveLength(3);
    // Two of the three end with the old address and one stays open. Three closed would mean the
    // page no longer follows the address; fewer than two would leave old ones running.
    expect(first.filter((sub) => sub.closed)).toHaveLength(2);
    const held = [...page.subs];
    login$.next(false);
    expect(page.subs).toEqual([]);
    expect(held.every((sub) => sub.closed)).toBe(true);
  });

  it.each([
    ['with a picture', 'bg.png', 'bg.png'],
    ['without a picture', undefined, undefined],
  ])('takes the background of a flow %s as it is', (_case, picture, shown) => {
    const { page, loads } = setup();
    const data = flowData('1');
    data.flow.backgroundImage = picture;
    loads.get('active')!.next({ data });
    expect(page.backgroundImgUrl).toBe(shown);
    // The background is applied again when an answer arrives, so the same expectation is checked
    // on that path too.
    page.actionsHandler(tap('NEXT_UNIT'));
    loads.get('event')!.next({ innerCode: 0, data });
    expect(page.backgroundImgUrl).toBe(shown);
  });
});

describe('StudyUnitPage score refresh', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps the points of a flow that answers within the refresh delay', () => {
    const { page, loads } = setup();
    // 57 differs from the 10 points of the default flow, so a leftover default cannot pass for the
    // loaded value.
    loads.get('active')!.next({ data: flowData('1', 'NEXT_UNIT', 57) });
    vi.advanceTimersByTime(25);
    expect(page.userPoints).toBe(57);
  });
});

describe('StudyUnitPage after failures', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps loading after a failed load and offers to try again', () => {
    const { page, loads, params, flowApi } = setup();
    // The error is turned into an empty answer inside the load stream. With no flow shown yet,
    // that sets the failure flag, while the stream itself lives on for the retry and for flow 'b'.
    loads.get('active')!.error({ status: 500 });
    expect(page.loadFailed).toBe(true);
    page.retryLoad();
    expect(flowApi.getActiveFlow).toHaveBeenCalledTimes(2);
    // Asked for again after the retry, since a subject that has failed emits nothing more.
    loads.get('active')!.next({ data: flowData('1') });
    expect(page.flow?.fId).toBe('1');
    expect(page.loadFailed).toBe(false);
    params.next({ flowId: 'b' });
    loads.get('b')!.next({ data: flowData('b') });
    expect(page.flow?.fId).toBe('b');
  });

  it('tells whether paging on would change the rows shown', () => {
    const { page, loads } = setup();
    loads.get('active')!.next({ data: flowData('1') });
    expect(page.nextWindowDiffers()).toBe(false);
    // Extends the full list only, so the window in `units` still ends at 'u2' until
    // `getNextUnitList` moves it.
    page.unitsFull = [...page.unitsFull, { uId: 'u3', sId: 's2' }];
    expect(page.nextWindowDiffers()).toBe(true);
    page.getNextUnitList();
    expect(page.units.at(-1)?.uId).toBe('u3');
    expect(page.nextWindowDiffers()).toBe(false);
  });

  describe('a load of a long flow', () => {
    function longFlow(total: number): IFlowsData {
      const data = flowData('1');
      data.flow.sections = [
        {
          sId: 's',
          units: Array.from({ length: total }, (_, i) => ({ uId: `u${i}`, type: 'TEXT' })),
        },
      ];
      return data;
    }

    // Catches the change the page hands to the scroller instead of letting a scroll run it. The
    // test thereby picks the moment the column "reaches the bottom" and sees the returned flag.
    // The spy has to be in place before the load answers, because that is when the change is
    // handed over.
    function loaded(total: number) {
      const { page, loads } = setup();
      let handOver: (() => boolean) | undefined;
      vi.spyOn(page['scroller'], 'whenAtBottom').mockImplementation((change) => {
        handOver = change;
      });
      loads.get('active')!.next({ data: longFlow(total) });
      return { page, loads, handOver: () => handOver?.() };
    }

    it('draws the rows nearest the live unit first, and its whole window once at the bottom', () => {
      const { page, handOver } = loaded(30);
      // Of u0 to u29 the last four come first. The full window then reaches from u9 to u29, which
      // is 21 rows.
      expect(page.units.map((unit) => unit.uId)).toEqual(['u26', 'u27', 'u28', 'u29']);
      expect(handOver()).toBe(true);
      expect(page.units).toHaveLength(21);
      expect(page.units[0].uId).toBe('u9');
      expect(page.units.at(-1)?.uId).toBe('u29');
    });

    it('leaves rows an answer drew in the meantime alone', () => {
      const { page, loads, handOver } = loaded(30);
      page.actionsHandler(tap('NEXT_UNIT'));
      const answer = longFlow(31);
      loads.get('event')!.next({ data: answer });
      const drawn = page.units;
      // The answer has drawn its own window, so the change kept from the load is out of date. It
      // must report false, which tells the scroller that there is no growth to correct, and leave
      // the very same array in place.
      expect(handOver()).toBe(false);
      expect(page.units).toBe(drawn);
      expect(page.units.at(-1)?.uId).toBe('u30');
    });

    it('still draws the whole window when the live row was drawn again after a failure', () => {
      const { page, loads, handOver } = loaded(30);
      page.actionsHandler(tap('NEXT_UNIT'));
      loads.get('event')!.error({ status: 500 });
      // The failed answer renews the live row but not the range of rows, so the rest of the window
      // is still due. `viewRound` 1 on the last row shows that the full window keeps the renewed
      // row rather than the one first loaded.
      expect(page.units).toHaveLength(FIRST_ROWS);
      expect(handOver()).toBe(true);
      expect(page.units).toHaveLength(21);
      expect(page.units.at(-1)?.viewRound).toBe(1);
    });

    // The boundary case: with exactly this many units nothing is left to add, so no change is
    // handed over.
    it(`draws a flow of ${FIRST_ROWS} units or fewer at once`, () => {
      const { page } = loaded(FIRST_ROWS);
      expect(page.units).toHaveLength(FIRST_ROWS);
      expect(page['scroller'].whenAtBottom).not.toHaveBeenCalled();
    });
  });

  it('stops following the address once closed, and follows it once after a new sign-in', () => {
    const { page, params, flowApi, login$ } = setup();
    login$.next(false);
    login$.next(true);
    // Drops the calls made so far. From here a second subscription left over from the first
    // sign-in would show up as two calls for one address.
    flowApi.getFlow.mockClear();
    params.next({ flowId: 'c' });
    expect(flowApi.getFlow).toHaveBeenCalledTimes(1);
    page.ngOnDestroy();
    params.next({ flowId: 'd' });
    expect(flowApi.getFlow).toHaveBeenCalledTimes(1);
  });
});
