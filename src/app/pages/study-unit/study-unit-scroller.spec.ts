/*
 * Drives `StudyUnitScroller` against a fake column whose height and position are plain numbers in
 * a shared `scroll` object. `host` builds the page side with mocked paging, and `render` adds the
 * row element the scroller looks for before it moves. Fake timers step through its frames and
 * delays, so a test can change the height, draw a row or close the page between two waits. The
 * results are read from the scroll calls, the final position and the paging guard.
 */
import { ElementRef } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { UnitEntry } from '../../common/models/flow.model';
import {
  MAX_RENDER_WAITS,
  ScrollHost,
  ScrollZone,
  StudyUnitScroller,
  UNSCROLLABLE_HEIGHT,
} from './study-unit-scroller';

/**
 * The fake scroll methods write `top` back into the caller's `scroll` object, so a test can read
 * where the column ended up and change height or position between two waits. The paging mocks
 * leave `units` untouched: for the scroller, the window never moves.
 */
function host(units: UnitEntry[], scroll: { height: number; visible: number; top?: number }) {
  const list = document.createElement('div');
  const content = {
    getScrollElement: vi.fn(async () => ({
      scrollHeight: scroll.height,
      clientHeight: scroll.visible,
      scrollTop: scroll.top ?? 0,
    })),
    scrollByPoint: vi.fn(async (_x: number, y: number, _ms?: number) => {
      scroll.top = (scroll.top ?? 0) + y;
    }),
    scrollToPoint: vi.fn(async (_x: number, y: number) => {
      scroll.top = y;
    }),
  };
  const page: ScrollHost = {
    content: content as unknown as IonContent,
    unitList: new ElementRef(list),
    units,
    unitsOffset: 0,
    getPrevUnitList: vi.fn(),
    getNextUnitList: vi.fn(),
    nextWindowDiffers: vi.fn(() => true),
  };
  return { page, list, content };
}

/** Puts a rendered card for the unit into the list. */
function render(list: HTMLElement, unit: UnitEntry): void {
  // The scroller matches a row by element name, `uid` and `sid`, and takes a height of 0 as not
  // yet rendered. The fixed 120 stands in for layout, so the card counts as rendered as soon as it
  // is in the list.
  const card = document.createElement('app-unit-layout');
  card.setAttribute('uid', String(unit.uId));
  card.setAttribute('sid', String(unit.sId));
  card.getBoundingClientRect = () => ({ height: 120 }) as DOMRect;
  list.appendChild(card);
}

describe('StudyUnitScroller', () => {
  const unit: UnitEntry = { uId: '7', sId: 's' };

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The scrollable height is 1800 - 800 = 1000, and 99 % of it is 990. During the first 200 ms the
  // list is empty, so the scroller only polls.
  it('waits for the last unit to render, then scrolls by 99 % of the height', async () => {
    const { page, list, content } = host([unit], { height: 1800, visible: 800 });
    const scroller = new StudyUnitScroller(page, false);
    scroller.scrollToBottom();
    await vi.advanceTimersByTimeAsync(200);
    expect(content.scrollByPoint).not.toHaveBeenCalled();
    render(list, unit);
    await vi.advanceTimersByTimeAsync(100);
    expect(content.scrollByPoint).toHaveBeenCalledWith(0, 990, 500);
  });

  it.each([
    ['follows a column that grows after the first scroll', 0, true],
    ['stays where the child scrolled up to while the column grew', 400, false],
  ])('%s', async (_case, childScrollsUp, follows) => {
    // After the first scroll the column stands at 990. Growing to 2600 makes the scrollable height
    // 1800, so the follow-up goes to 1782. With the child 400 px up, the position is 590, more
    // than 20 px above 990, and following ends.
    const scroll = { height: 1800, visible: 800, top: 0 };
    const { page, list, content } = host([unit], scroll);
    render(list, unit);
    const scroller = new StudyUnitScroller(page, false);
    scroller.scrollToBottom();
    await vi.advanceTimersByTimeAsync(50);
    expect(scroll.top).toBe(990);
    scroll.top -= childScrollsUp;
    scroll.height = 2600;
    // Covers all eight late-layout checks of 150 ms, 1200 ms together. Only the first one finds
    // growth, hence a single `scrollToPoint`.
    await vi.advanceTimersByTimeAsync(1500);
    expect(content.scrollToPoint).toHaveBeenCalledTimes(follows ? 1 : 0);
    expect(scroll.top).toBe(follows ? 1800 * 0.99 : 590);
  });

  it.each([
    ['anchors the scroll to what is shown', true, 0],
    ['leaves the scroll where it was', false, 1],
  ])(
    'draws the rest of the rows at the bottom, and corrects the scroll where the browser %s',
    async (_case, anchors, corrections) => {
      const scroll = { height: 1000, visible: 800, top: 0 };
      const { page, list, content } = host([unit], scroll);
      render(list, unit);
      const scroller = new StudyUnitScroller(page, false);
      // Plays 1500 px of rows put in above the view. A browser that anchors moves the position by
      // the same amount; otherwise the scroller has to add it.
      const change = vi.fn(() => {
        scroll.height += 1500;
        if (anchors) scroll.top += 1500;
        return true;
      });
      // The column's element reads its current size, as the browser's does.
      content.getScrollElement.mockImplementation(async () => ({
        // The scroller fetches the element once and reads it before and after the change. Fixed
        // numbers would show no growth, and the correction would never be made.
        get scrollHeight() {
          return scroll.height;
        },
        clientHeight: scroll.visible,
        get scrollTop() {
          return scroll.top;
        },
      }));
      scroller.whenAtBottom(change);
      scroller.scrollToBottom();
      // Ends before the first late-layout check at 150 ms, which would see the taller column and
      // move it again.
      await vi.advanceTimersByTimeAsync(100);
      expect(change).toHaveBeenCalledTimes(1);
      // The scroll down runs over 500 ms and the correction over 0, so the duration tells the two
      // apart.
      expect(content.scrollByPoint.mock.calls.filter(([, , ms]) => ms === 0)).toHaveLength(
        corrections,
      );
      // 198 is 99 % of the first scrollable height, 1000 - 800 = 200; the 1500 px added above must
      // be made up for exactly once.
      expect(scroll.top).toBe(198 + 1500);
    },
  );

  it('measures a list that does not scroll as 2000 px', async () => {
    const { page } = host([unit], { height: 600, visible: 600 });
    const scroller = new StudyUnitScroller(page, false);
    await scroller.setClientHeight();
    expect(scroller.currentListHeight).toBe(UNSCROLLABLE_HEIGHT);
  });

  it('gives up on a row that never renders and turns the scroll guard off', async () => {
    const { page, content } = host([unit], { height: 1800, visible: 800 });
    const scroller = new StudyUnitScroller(page, false);
    scroller.isUnitScrollEventActive = true;
    scroller.scrollToBottom();
    // Allows 30 ms for each round of one frame plus a 10 ms delay, with five rounds to spare
    // beyond the limit.
    await vi.advanceTimersByTimeAsync((MAX_RENDER_WAITS + 5) * 30);
    expect(scroller.isUnitScrollEventActive).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    expect(content.scrollByPoint).not.toHaveBeenCalled();
  });

  it('ends every wait when the page closes', async () => {
    const { page, list, content } = host([unit], { height: 1800, visible: 800 });
    const scroller = new StudyUnitScroller(page, false);
    // Leaves two kinds of wait open: a frame polling for the missing row and the 500 ms timer of
    // `updateVScroll`. The row is drawn only after `stop`, so a surviving wait would find it and
    // scroll.
    scroller.scrollToBottom();
    scroller.updateVScroll();
    scroller.stop();
    render(list, unit);
    await vi.advanceTimersByTimeAsync(2000);
    expect(vi.getTimerCount()).toBe(0);
    expect(content.scrollByPoint).not.toHaveBeenCalled();
  });

  it('pages in earlier units at the top, and nothing when the window starts at the first', async () => {
    const { page, list, content } = host([unit], { height: 1800, visible: 800 });
    render(list, unit);
    const scroller = new StudyUnitScroller(page, false);
    await scroller.handleUnitsScrollEvent(0);
    expect(page.getPrevUnitList).not.toHaveBeenCalled();

    // Any offset but 0 means earlier units exist above the window. The first call, at offset 0,
    // must neither page nor leave the guard on, or this second one would be ignored.
    page.unitsOffset = 20;
    await scroller.handleUnitsScrollEvent(0);
    expect(page.getPrevUnitList).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(200);
    // Scrolls by the growth of the height (the same here) over 10 ms.
    expect(content.scrollByPoint).toHaveBeenCalledWith(0, 0, 10);
    expect(scroller.isUnitScrollEventActive).toBe(false);
  });

  it('turns the guard off at once at the bottom when the window does not move', async () => {
    const { page, list } = host([unit], { height: 1800, visible: 800 });
    render(list, unit);
    const scroller = new StudyUnitScroller(page, false);
    // 1000 is the full scrollable height, the lowest value that counts as the bottom. The last
    // unit is the same before and after paging, so no scroll follows that could turn the guard off
    // later.
    await scroller.handleUnitsScrollEvent(1000);
    expect(page.getNextUnitList).toHaveBeenCalledTimes(1);
    expect(scroller.isUnitScrollEventActive).toBe(false);
  });

  it('leaves the page unchecked at the bottom when paging would change no row', async () => {
    const { page, list } = host([unit], { height: 1800, visible: 800 });
    render(list, unit);
    page.nextWindowDiffers = vi.fn(() => false);
    // Runs everything directly and only counts entries through `run`, each of which would make
    // Angular check the whole page.
    const zone = {
      run: vi.fn((fn: () => unknown) => fn()),
      runOutsideAngular: (fn: () => unknown) => fn(),
    };
    const scroller = new StudyUnitScroller(page, false, zone as unknown as ScrollZone);
    await scroller.handleUnitsScrollEvent(1000);
    expect(page.getNextUnitList).not.toHaveBeenCalled();
    expect(zone.run).not.toHaveBeenCalled();
    expect(scroller.isUnitScrollEventActive).toBe(false);
  });
});
