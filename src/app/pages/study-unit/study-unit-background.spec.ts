/*
 * Checks how the study page's column shows its background: an inline picture when the flow has
 * one, the `special` class when it has none. `renderPage` builds the page over services whose
 * streams do not answer, so no load overwrites the picture. Each test then sets `backgroundImgUrl`
 * by hand, runs change detection and reads the class and style off the column element.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { TranslateModule } from '@ngx-translate/core';
import { BehaviorSubject, NEVER } from 'rxjs';

import { AuthService } from '../../common/services/auth.service';
import { FireworkConfettiService } from '../../common/services/firework-confetti.service';
import { FlowApiService } from '../../common/services/flow-api.service';
import { UserService } from '../../common/services/user.service';
import { StudyUnitPage } from './study-unit.page';

/** The page's own template, its children left out: how the column's background is bound. */
async function renderPage() {
  await TestBed.configureTestingModule({
    declarations: [StudyUnitPage],
    // Without the UI kit: its elements stay plain, so only the page's own bindings are at work.
    imports: [TranslateModule.forRoot()],
    schemas: [NO_ERRORS_SCHEMA],
    providers: [
      { provide: FlowApiService, useValue: { getActiveFlow: () => NEVER, getFlow: () => NEVER } },
      { provide: UserService, useValue: { getUserData: () => NEVER } },
      {
        provide: AuthService,
        useValue: {
          login$: new BehaviorSubject(true),
          isAuth: () => NEVER,
          checkToken: () => NEVER,
        },
      },
      { provide: FireworkConfettiService, useValue: {} },
      { provide: ActivatedRoute, useValue: { params: NEVER } },
    ],
  }).compileComponents();
  const fixture = TestBed.createComponent(StudyUnitPage);
  // The plain column has no scroll events to follow.
  const page = fixture.componentInstance as unknown as { scroller: { listen: () => void } };
  // Replaced before the first `detectChanges`, since that call runs the page's lifecycle hooks.
  vi.spyOn(page.scroller, 'listen').mockImplementation(() => undefined);
  fixture.detectChanges();
  // Looked up after change detection, because the template's bindings are applied by then. The
  // same element is kept for later passes, so a test sees classes both added and removed.
  const column = (fixture.nativeElement as HTMLElement).querySelector('ion-content') as HTMLElement;
  return { fixture, column };
}

describe('StudyUnitPage background', () => {
  // TestBed refuses a new configuration once a component has been created, and every test calls
  // `renderPage` anew.
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    ['without a flow picture: the loader picture of the special class', '', true],
    ['with a flow picture: that picture, not the special class', 'stars-bg.png', false],
  ])('%s', async (_case, picture, special) => {
    const { fixture, column } = await renderPage();
    fixture.componentInstance.backgroundImgUrl = picture;
    // Writing a field from outside does not mark the view as changed; an OnPush component would be
    // skipped by the next `detectChanges` without this.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(column.classList.contains('special')).toBe(special);
    // An empty picture must leave the inline style empty, as an inline image would win over the
    // one from the class.
    expect(column.style.backgroundImage).toBe(special ? '' : 'url("stars-bg.png")');
  });

  it('changes class when a later flow brings or drops its picture', async () => {
    const { fixture, column } = await renderPage();
    // One fixture goes through all three states, so a class that is set but not taken off again
    // fails at 'b.png'.
    for (const [picture, special] of [
      ['a.png', false],
      ['', true],
      ['b.png', false],
    ] as const) {
      fixture.componentInstance.backgroundImgUrl = picture;
      fixture.changeDetectorRef.markForCheck();
      fixture.detectChanges();
      expect(column.classList.contains('special')).toBe(special);
    }
  });
});
