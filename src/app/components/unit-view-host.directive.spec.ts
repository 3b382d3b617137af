/*
 * Exercises the directive that places a unit's view, using a small host page with the real card
 * layout and the real table of kinds. One entry of that table is swapped for a tiny test view, so
 * a kind outside the card can be checked without its real component. Each test draws the page with
 * one unit, then swaps the unit or triggers outputs, and compares the DOM and the log of handler
 * calls.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { TranslateLoader, TranslateModule, TranslateService } from '@ngx-translate/core';
import { firstValueFrom, of } from 'rxjs';

import { UnitAction } from '../common/models/flow.model';
import { UnitTypeModel } from '../common/models/unit.model';
import { UserRecord } from '../common/models/user.model';
import type { UnitEntry } from '../common/models/flow.model';
import { TEST_BOY, TEST_DICTIONARY } from '../testing/render-unit';
import { ComponentsModule } from './components.module';
import { UnitBaseComponent } from './unit-base/unit-base.component';
import { UNIT_KINDS, UnitKind, UnitViewHandlers } from './unit-kinds';

/** A stand-in for a kind that stands outside the card, with one extra input and output. */
@Component({
  selector: 'app-unit-stand-in-kind',
  template: '<span class="stand-in-kind">{{ unit?.uId }}</span>',
})
class StandInKindComponent extends UnitBaseComponent {
  @Input() unit?: UnitEntry;
  @Input() bgColor?: string;
  @Output() updateVirtualScroll = new EventEmitter<boolean>();
}

/**
 * Plays the part of the page: it supplies the unit, the page data and the handlers, and the
 * directive sits inside the card as it would there.
 */
@Component({
  selector: 'app-host',
  template: `<app-unit-layout [content]="unit.content" [unit]="unit" [user]="page.user">
    <ng-container [appUnitView]="unit" [unitViewPage]="page" [unitViewHandlers]="handlers" />
  </app-unit-layout>`,
  imports: [ComponentsModule],
})
class HostComponent {
  unit!: UnitEntry;
  page: { user?: UserRecord; loadingState: boolean; flowId?: string } = {
    user: TEST_BOY,
    loadingState: false,
    flowId: 'f1',
  };
  /**
   * Each entry pairs the handler's name with the value it received, so a test can see which output
   * went where and in what order.
   */
  handled: [keyof UnitViewHandlers, unknown][] = [];
  handlers: UnitViewHandlers = {
    userAction: (a) => this.handled.push(['userAction', a]),
    unitsEndAction: (a) => this.handled.push(['unitsEndAction', a]),
    updateVirtualScroll: (v) => this.handled.push(['updateVirtualScroll', v]),
  };
}

const OUTSIDE = UnitTypeModel.CLOSED_TEST_YOURSELF_QUESTIONNAIRE;

function textUnit(uId: number, actions: UnitAction[], data = 'שלום'): UnitEntry {
  return { uId, sId: 1, type: 'TEXT', content: { type: 'TEXT', data, actions } } as UnitEntry;
}

describe('UnitViewHostDirective', () => {
  // The cast makes the entries assignable. The table is one object shared by the whole module,
  // which is why the original entry is saved here and put back after each test.
  const kinds = UNIT_KINDS as Record<string, UnitKind>;
  const saved = kinds[OUTSIDE];

  beforeEach(async () => {
    // Only the view is replaced; the spread keeps the kind's other settings, such as its inputs,
    // its outputs and its place outside the card, and these are what the tests rely on.
    kinds[OUTSIDE] = { ...saved, view: StandInKindComponent };
    await TestBed.configureTestingModule({
      imports: [
        IonicModule.forRoot(),
        ComponentsModule,
        TranslateModule.forRoot({
          loader: {
            provide: TranslateLoader,
            useValue: { getTranslation: () => of(TEST_DICTIONARY) },
          },
        }),
      ],
    }).compileComponents();
    await firstValueFrom(TestBed.inject(TranslateService).use('he'));
  });

  afterEach(() => {
    kinds[OUTSIDE] = saved;
  });

  function host(unit: UnitEntry) {
    const fixture = TestBed.createComponent(HostComponent);
    // The unit is set before the first detectChanges because the template reads unit.content
    // straight away.
    fixture.componentInstance.unit = unit;
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Swapping the record and redrawing runs the directive's ngOnChanges, which decides between
    // keeping and replacing the view, and then ngDoCheck, which binds the inputs.
    const show = (next: UnitEntry) => {
      fixture.componentInstance.unit = next;
      fixture.detectChanges();
    };
    return { fixture, el, host: fixture.componentInstance, show };
  }

  it("places the text unit's view inside the card with the unit's content and the page's user", () => {
    const { el } = host(textUnit(1, [], '@DIC=MSG@'));
    const view = el.querySelector('app-unit-layout .unit-card-content app-unit-text');
    expect(view?.textContent).toContain('שלום דני');
  });

  it("sends the view's outputs to the page's handlers", () => {
    const next: UnitAction = { type: 'ONCLICK', payloadType: 'NEXT_UNIT' };
    const first = host(textUnit(1, [next]));
    (first.el.querySelector('.unit-continue') as HTMLElement).click();
    expect(first.host.handled).toEqual([['userAction', next]]);

    // The same click with END instead of NEXT_UNIT leaves through the other output, so the two
    // handlers are told apart by payload type alone.
    const end: UnitAction = { type: 'ONCLICK', payloadType: 'END' };
    const second = host(textUnit(2, [end]));
    (second.el.querySelector('.unit-continue') as HTMLElement).click();
    expect(second.host.handled).toEqual([['unitsEndAction', end]]);
  });

  it('keeps the view for a new record of the same kind and binds its inputs afresh', () => {
    const { el, show } = host(textUnit(1, [{ type: 'ONCLICK', payloadType: 'NEXT_UNIT' }]));
    const view = el.querySelector('app-unit-text');
    show({ ...textUnit(1, []), isReadOnly: true });
    // Compares identity, not content: the same element must survive. The missing button below then
    // shows that the new, empty actions did reach the kept view.
    expect(el.querySelector('app-unit-text')).toBe(view);
    expect(el.querySelector('.unit-continue')).toBeNull();
  });

  it('makes a new view when the kind changes and clears it for a kind without a view', () => {
    const { el, host: page, show, fixture } = host(textUnit(1, []));
    const unit = { uId: 5, sId: 2, type: OUTSIDE, bgColor: 'red', content: { type: OUTSIDE } };
    show(unit as UnitEntry);
    expect(el.querySelector('app-unit-text')).toBeNull();
    const outside = el.querySelector('app-unit-stand-in-kind') as HTMLElement;
    expect(outside.textContent).toBe('5');
    // The directive writes uId, sId and fId, but HTML elements store attribute names in lower
    // case. The first two come from the unit, the last from the page's flowId.
    expect([
      outside.getAttribute('uid'),
      outside.getAttribute('sid'),
      outside.getAttribute('fid'),
    ]).toEqual(['5', '2', 'f1']);
    // The instance is kept in a variable so that it can still emit after its view has been
    // removed.
    const view = fixture.debugElement.query(
      (d) => d.componentInstance instanceof StandInKindComponent,
    ).componentInstance as StandInKindComponent;
    view.updateVirtualScroll.emit(true);
    expect(page.handled).toEqual([['updateVirtualScroll', true]]);

    // The record's own type is still TEXT; only the content type is unknown. The view is cleared
    // all the same, because the lookup uses the content type.
    show({ ...textUnit(6, []), content: { type: 'NO_SUCH_KIND' } } as UnitEntry);
    expect(el.querySelector('app-unit-stand-in-kind')).toBeNull();
    expect(el.querySelector('.unit-card-content')?.children).toHaveLength(0);
    // Clearing has unsubscribed the outputs, so this emit reaches no handler and the log stays at
    // one entry.
    view.updateVirtualScroll.emit(true);
    expect(page.handled).toHaveLength(1);

    // After a clear no view is remembered, so a known kind must build a new one rather than reuse
    // anything.
    show(textUnit(7, [], 'שוב'));
    expect(el.querySelector('app-unit-text')?.textContent).toContain('שוב');
  });

  it('leaves a text view in place under a unit whose record type differs from its content', () => {
    // The record says IMAGE while the content says TEXT, and the content decides.
    const { el } = host({ ...textUnit(1, []), type: 'IMAGE' } as UnitEntry);
    expect(el.querySelector('app-unit-text')).not.toBeNull();
  });
});
