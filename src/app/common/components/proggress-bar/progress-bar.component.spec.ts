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

  const circles = () =>
    Array.from(fixture.nativeElement.querySelectorAll('.steps') as NodeListOf<HTMLElement>).map(
      (circle) => {
        const state = circle.classList.contains('done')
          ? 'done'
          : circle.classList.contains('active')
            ? 'active'
            : 'idle';
        return `${circle.textContent?.trim()}:${state}`;
      },
    );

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
    fixture.componentRef.setInput('totalSteps', totalSteps);
    fixture.componentRef.setInput('currentStep', currentStep);
    fixture.detectChanges();
    expect(circles()).toEqual(expected);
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

@Component({
  template: `<div appProgressbarLength (progressbarLength)="widths.push($event)"></div>`,
  imports: [ProgressBarModule],
})
class MeasuredHost {
  widths: number[] = [];
}

describe('ProgressbarLengthDirective', () => {
  it('reports 0 on every pass until the element has a width, then only changes', () => {
    TestBed.configureTestingModule({ imports: [MeasuredHost] });
    const fixture = TestBed.createComponent(MeasuredHost);
    let width = 0;
    Object.defineProperty(fixture.nativeElement.querySelector('div'), 'offsetWidth', {
      get: () => width,
    });
    const pass = (next: number) => {
      width = next;
      fixture.detectChanges();
    };
    [0, 0, 300, 300, 280, 280].forEach(pass);
    expect(fixture.componentInstance.widths).toEqual([0, 0, 300, 280]);
  });
});
