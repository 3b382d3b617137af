/*
 * Tests the progress bar through its rendered circles, and the width directive through a small
 * host component. The bar tests set inputs, run change detection and read each circle back as its
 * text and state. The directive test swaps the global `ResizeObserver` for a recording class, so
 * it can deliver size changes by hand and see whether the observer was disconnected.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ProgressBarComponent } from './progress-bar.component';
import { ProgressBarModule } from './progress-bar.module';

describe('ProgressBarComponent', () => {
  let fixture: ComponentFixture<ProgressBarComponent>;

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [ProgressBarModule] });
    fixture = TestBed.createComponent(ProgressBarComponent);
  });

  // A function rather than a stored list, so each call reads the circles as last rendered.
  const circles = () =>
    Array.from(fixture.nativeElement.querySelectorAll('.steps') as NodeListOf<HTMLElement>).map(
      (circle) => {
        // `done` is looked for first, so a circle carrying both classes would count as done.
        const state = circle.classList.contains('done')
          ? 'done'
          : circle.classList.contains('active')
            ? 'active'
            : 'idle';
        return `${circle.textContent?.trim()}:${state}`;
      },
    );

  // Steps count from 0, so step 4 of 4 leaves every circle done. An undefined step becomes NaN,
  // which no comparison matches, so all stay idle; a total that is not a number gives no circles.
  it.each([
    [5, 2, ['0:done', '1:done', '2:active', '3:idle', '4:idle']],
    [4, 0, ['0:active', '1:idle', '2:idle', '3:idle']],
    [4, 4, ['0:done', '1:done', '2:done', '3:done']],
    [4, undefined, ['0:idle', '1:idle', '2:idle', '3:idle']],
    ['3', '1', ['0:done', '1:active', '2:idle']],
    [1, 0, ['0:active']],
    [0, 0, []],
    [undefined, 1, []],
    ['many', 1, []],
  ])('%s steps at step %s: %j', (totalSteps, currentStep, expected) => {
    // `setInput` also marks the OnPush component for checking; assigning the property directly
    // would not.
    fixture.componentRef.setInput('totalSteps', totalSteps);
    fixture.componentRef.setInput('currentStep', currentStep);
    fixture.detectChanges();
    expect(circles()).toEqual(expected);
  });

  it('names every circle by its place and state, and marks the current one', () => {
    fixture.componentRef.setInput('totalSteps', 5);
    fixture.componentRef.setInput('currentStep', 2);
    fixture.detectChanges();
    const row = fixture.nativeElement.querySelector('.progress-row') as HTMLElement;
    expect(row.getAttribute('role')).toBe('list');
    const named = Array.from(row.querySelectorAll<HTMLElement>('.steps')).map((circle) => [
      circle.getAttribute('role'),
      circle.getAttribute('aria-label'),
      circle.getAttribute('aria-current'),
    ]);
    // The spoken place counts from 1, so current step 2 is named as 3 of 5, and it alone carries
    // `aria-current`.
    expect(named).toEqual([
      ['listitem', 'שלב 1 מתוך 5, הושלם', null],
      ['listitem', 'שלב 2 מתוך 5, הושלם', null],
      ['listitem', 'שלב 3 מתוך 5, השלב הנוכחי', 'step'],
      ['listitem', 'שלב 4 מתוך 5', null],
      ['listitem', 'שלב 5 מתוך 5', null],
    ]);
  });

  it('keeps a finished section from changing any circle', () => {
    fixture.componentRef.setInput('totalSteps', 3);
    fixture.componentRef.setInput('currentStep', 1);
    fixture.detectChanges();
    const before = circles();
    fixture.componentRef.setInput('isSectionEnded', true);
    fixture.detectChanges();
    expect(circles()).toEqual(before);
  });
});

/**
 * Collects every width the directive emits, in order, including the one sent while the view is
 * being initialised.
 */
@Component({
  template: `<div appProgressbarLength (progressbarLength)="widths.push($event)"></div>`,
  imports: [ProgressBarModule],
})
class MeasuredHost {
  widths: number[] = [];
}

describe('ProgressbarLengthDirective', () => {
  let observers: { callback: ResizeObserverCallback; observed: Element[]; disconnected: boolean }[];
  const original = globalThis.ResizeObserver;

  beforeEach(() => {
    observers = [];
    // Has to be in place before the first change detection, because the directive looks up the
    // global once, after its view is ready.
    globalThis.ResizeObserver = class {
      private readonly entry;
      constructor(callback: ResizeObserverCallback) {
        this.entry = { callback, observed: [] as Element[], disconnected: false };
        observers.push(this.entry);
      }
      observe(element: Element) {
        this.entry.observed.push(element);
      }
      unobserve() {
        // the directive never unobserves
      }
      disconnect() {
        this.entry.disconnected = true;
      }
    } as unknown as typeof ResizeObserver;
  });
  afterEach(() => (globalThis.ResizeObserver = original));

  // Plays the browser's part by calling the directive's callback with just the border box, the one
  // part of the entry it reads.
  const resize = (width: number) =>
    observers[0].callback(
      [{ borderBoxSize: [{ inlineSize: width, blockSize: 20 }] } as unknown as ResizeObserverEntry],
      {} as ResizeObserver,
    );

  it('reports the first width, then each change the browser tells of, and never reads it in a pass', () => {
    TestBed.configureTestingModule({ imports: [MeasuredHost] });
    const fixture = TestBed.createComponent(MeasuredHost);
    const bar = fixture.nativeElement.querySelector('div') as HTMLElement;
    let reads = 0;
    // An own property on this element hides the inherited `offsetWidth`, so each layout read is
    // counted and answers 0. It is defined before the first `detectChanges`, which triggers the
    // initial read.
    Object.defineProperty(bar, 'offsetWidth', {
      get: () => {
        reads += 1;
        return 0;
      },
    });
    fixture.detectChanges();
    fixture.detectChanges();
    fixture.detectChanges();
    expect(reads).toBe(1);
    expect(observers[0].observed).toEqual([bar]);
    // The first 0 comes from the initial read, so the observed 0 is dropped as unchanged. 300 is
    // emitted once, 279.6 rounds to 280 and is emitted, and the final 280 is dropped.
    [0, 300, 300, 279.6, 280].forEach(resize);
    expect(fixture.componentInstance.widths).toEqual([0, 300, 280]);
    // Destroying the fixture runs the directive's `ngOnDestroy`, which must disconnect the
    // observer.
    fixture.destroy();
    expect(observers[0].disconnected).toBe(true);
  });
});
