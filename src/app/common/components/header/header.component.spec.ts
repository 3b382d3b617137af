import { CUSTOM_ELEMENTS_SCHEMA, SimpleChange } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { MenuController, NavController, Platform } from '@ionic/angular';
import { Subject } from 'rxjs';

import { AudioService } from '../../services/audio.service';
import { HeaderService } from '../../services/header.service';
import { ProgressBarModule } from '../proggress-bar/progress-bar.module';
import { HeaderComponent } from './header.component';
import { RollingCounter } from './rolling-counter';

describe('HeaderComponent score', () => {
  let fixture: ComponentFixture<HeaderComponent>;
  let header: HeaderComponent;
  let routerEvents: Subject<unknown>;
  /** Sources the shared audio element was asked to play, in order. */
  let played: string[];

  // Joins the digit each strip holds, leading zeros included and without the sign, which
  // `minusActive` reads separately.
  const shownDigits = () =>
    Array.from(
      fixture.nativeElement.querySelectorAll(
        '#scoreElement .rolling-strip',
      ) as NodeListOf<HTMLElement>,
    )
      .map((strip) => strip.dataset['digit'])
      .join('');
  const minusActive = () =>
    (fixture.nativeElement.querySelector('.negative-score') as HTMLElement).classList.contains(
      'active',
    );

  // The inputs of one call reach `ngOnChanges` together, after the single check, so `isFlow` is
  // already in place when the score change is judged.
  function bind(inputs: Partial<Record<'isFlow' | 'score', unknown>>): void {
    Object.entries(inputs).forEach(([name, value]) => fixture.componentRef.setInput(name, value));
    fixture.detectChanges();
  }

  beforeEach(async () => {
    // The fake clock must be in place before the header arms a timer, or `advanceTimersByTime`
    // would not move it.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    played = [];
    // A plain function, not an arrow, so that `this` is the audio element being played.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (
      this: HTMLMediaElement,
    ) {
      played.push(this.src);
      return Promise.resolve();
    });
    routerEvents = new Subject();
    TestBed.configureTestingModule({
      declarations: [HeaderComponent],
      imports: [ProgressBarModule],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        { provide: Router, useValue: { events: routerEvents } },
        { provide: NavController, useValue: { back: vi.fn(), navigateBack: vi.fn() } },
        { provide: MenuController, useValue: { open: vi.fn() } },
        // The desktop kind: the audio service starts sounds within the call.
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom'), is: () => true } },
      ],
    });
    fixture = TestBed.createComponent(HeaderComponent);
    header = fixture.componentInstance;
  });

  afterEach(() => {
    // Destroyed while the clock is still fake, so the header clears its timers on the clock that
    // made them. A test that has already destroyed the fixture loses nothing: a second destroy
    // does nothing.
    fixture.destroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Two equal numbers mean "set without rolling". In flow mode 57 then 62 gives [57, 62]; in page
  // mode 5 then 10 gives [10, 10], because the old value is passed on in flow mode only. After 2.5
  // the old value is not whole, so 4 counts as a first score.
  it.each([
    { name: 'first points set at once', isFlow: true, scores: [57], starts: [[57, 57]] },
    {
      name: 'a rise rolls',
      isFlow: true,
      scores: [57, 62],
      starts: [
        [57, 57],
        [57, 62],
      ],
    },
    {
      name: 'a fall rolls',
      isFlow: true,
      scores: [62, 50],
      starts: [
        [62, 62],
        [62, 50],
      ],
    },
    {
      name: 'page mode only sets',
      isFlow: false,
      scores: [5, 10],
      starts: [
        [5, 5],
        [10, 10],
      ],
    },
    {
      name: 'an absent score starts nothing',
      isFlow: false,
      scores: [5, undefined],
      starts: [[5, 5]],
    },
    { name: 'a non-whole value is no start', isFlow: true, scores: [2.5, 4], starts: [[4, 4]] },
  ])('$name, 100 ms after each change', ({ isFlow, scores, starts }) => {
    const start = vi.spyOn(header, 'startAnimation');
    bind({ isFlow });
    for (const score of scores) {
      // Read before the bind, so a start made within the bind itself would fail the check too.
      const before = start.mock.calls.length;
      bind({ score });
      vi.advanceTimersByTime(99);
      expect(start.mock.calls.length).toBe(before);
      vi.advanceTimersByTime(1);
    }
    expect(start.mock.calls).toEqual(starts);
  });

  it('starts nothing when the same value is bound again', () => {
    bind({ isFlow: true, score: 57 });
    vi.advanceTimersByTime(100);
    const start = vi.spyOn(header, 'startAnimation');
    // Called directly because `setInput` skips a value equal to the last one and would never reach
    // the header's own comparison.
    header.ngOnChanges({ score: new SimpleChange(57, 57, false) });
    vi.advanceTimersByTime(5000);
    expect(start).not.toHaveBeenCalled();
  });

  // A roll from 7 to 15 starts at 10, so the second column exists from the beginning. From 999 to
  // 1000 the three-column counter is replaced by one of four, hence "0999". From 130 to 95 the
  // three columns stay, hence "095".
  it.each([
    { from: 57, to: 62, atStart: '57', atEnd: '62', minus: false },
    { from: 7, to: 15, atStart: '10', atEnd: '15', minus: false },
    { from: 130, to: 95, atStart: '130', atEnd: '095', minus: false },
    { from: 5, to: -3, atStart: '5', atEnd: '3', minus: true },
    { from: 999, to: 1000, atStart: '0999', atEnd: '1000', minus: false },
    { from: 62, to: 50, atStart: '62', atEnd: '50', minus: false },
  ])('flow mode rolls $from → $to to $atEnd with the success sound', (row) => {
    bind({ isFlow: true, score: row.from });
    vi.advanceTimersByTime(100);
    expect(shownDigits()).toBe(String(Math.abs(row.from)));
    expect(played).toEqual([]);

    bind({ score: row.to });
    vi.advanceTimersByTime(100);
    expect(played).toHaveLength(1);
    // An element's `src` reads back as a full address, so only its ending is compared.
    expect(played[0]).toMatch(/\/assets\/sounds\/success\.mp3$/);
    expect(shownDigits()).toBe(row.atStart);

    // The roll's one-second delay, its three seconds of movement and a small margin.
    vi.advanceTimersByTime(1000 + 3000 + 50);
    expect(shownDigits()).toBe(row.atEnd);
    expect(minusActive()).toBe(row.minus);
    expect(header.scorePrev).toBe(row.to);
  });

  // In flow mode the missing score still arms a start, as 57 to undefined; `startAnimation` then
  // returns before it touches the counter or the sound.
  it('keeps the shown score, silently, when an answer brings no points', () => {
    bind({ isFlow: true, score: 57 });
    vi.advanceTimersByTime(100);
    bind({ score: undefined });
    vi.advanceTimersByTime(5000);
    expect(shownDigits()).toBe('57');
    expect(played).toEqual([]);
  });

  it('neither rolls nor plays when destroyed within 100 ms of a change', () => {
    bind({ isFlow: true, score: 57 });
    vi.advanceTimersByTime(100);
    // Spied on after the first score has settled, since setting 57 also goes through `rollTo`,
    // with zero duration.
    const roll = vi.spyOn(RollingCounter.prototype, 'rollTo');
    bind({ score: 62 });
    vi.advanceTimersByTime(50);
    fixture.destroy();
    vi.advanceTimersByTime(5000);
    expect(roll).not.toHaveBeenCalled();
    expect(played).toEqual([]);
  });

  it('never plays in page mode', () => {
    bind({ score: 5 });
    for (const score of [10, -4, 200]) {
      vi.advanceTimersByTime(100);
      bind({ score });
    }
    vi.advanceTimersByTime(5000);
    expect(played).toEqual([]);
    // The sound is registered in page mode too, so the silence comes from the header not asking
    // for it.
    expect(TestBed.inject(AudioService).getSounds()).toEqual([
      { key: 'success', asset: 'assets/sounds/success.mp3' },
    ]);
  });

  // The navigation comes while the roll from 57 to 62 is still in its delay. A return to the flow
  // finds both the previous and current score at 62, so it sets the digits without a roll or
  // sound. The messages address is no such return, and 57 stays.
  it.each([
    ['/dashboard', '62'],
    ['/dashboard;flowId=7', '62'],
    ['/dashboard/messages', '57'],
  ])('a navigation ending at %s shows %s at once, without another sound', (url, digits) => {
    bind({ isFlow: true, score: 57 });
    vi.advanceTimersByTime(100);
    bind({ score: 62 });
    vi.advanceTimersByTime(100);
    routerEvents.next(new NavigationEnd(2, url, url));
    expect(shownDigits()).toBe(digits);
    expect(played).toHaveLength(1);
  });

  it.each([
    [true, 5, -3, '-3 נקודות'],
    [true, 57, 62, '62 נקודות'],
    [true, 7, 15, '15 נקודות'],
  ])(
    'flow mode (%s) names the score %s → %s as "%s" once the roll ends',
    (isFlow, from, to, name) => {
      bind({ isFlow, score: from });
      vi.advanceTimersByTime(100);
      // Looked up anew each time, because going from 7 to 15 replaces the counter.
      const counter = () => fixture.nativeElement.querySelector('#scoreElement [role=img]');
      expect(counter().getAttribute('aria-label')).toBe(`${from} נקודות`);
      bind({ score: to });
      vi.advanceTimersByTime(100 + 4000);
      expect(counter().getAttribute('aria-label')).toBe(name);
    },
  );

  // No time passes here: the page-mode name comes with the first check and does not wait for the
  // 100 ms timer.
  it('names the page-mode score with its meaning', () => {
    bind({ score: 120 });
    const box = fixture.nativeElement.querySelector('.page-score') as HTMLElement;
    expect(box.getAttribute('role')).toBe('img');
    expect(box.getAttribute('aria-label')).toBe('120 נקודות');
  });

  it.each([
    [0, 'תפריט'],
    [1, 'תפריט, הודעה אחת שלא נקראה'],
    [4, 'תפריט, 4 הודעות שלא נקראו'],
  ])('with %s unread messages the menu button is named "%s"', async (count, name) => {
    // The count arrives before the header holds its button, so the name is written when the first
    // check hands the button over.
    TestBed.inject(HeaderService).setCountMessages(count);
    bind({ isFlow: true });
    const button = fixture.nativeElement.querySelector('.menu-button') as HTMLElement;
    // Where the kit's elements are defined, the name waits for the button's own code.
    await vi.waitFor(() => expect(button.getAttribute('aria-label')).toBe(name));
    expect(fixture.nativeElement.querySelectorAll('.circle')).toHaveLength(count > 0 ? 1 : 0);
  });

  // With neither a score nor a previous one there is nothing to show again, so no counter may be
  // made.
  it('ignores a navigation back to the flow before any score', () => {
    bind({ isFlow: true });
    routerEvents.next(new NavigationEnd(2, '/dashboard', '/dashboard'));
    expect(shownDigits()).toBe('');
    expect(header.flipAnim).toBeUndefined();
  });
});
