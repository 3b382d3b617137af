/*
 * Renders the button row and the skip block with the real components module, Ionic and a
 * translation loader over the test dictionary. A shared helper creates the piece and sets its
 * inputs; the tests then read captions, icons and paragraphs, and subscribe to the outputs to see
 * where each tap went.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { TranslateLoader, TranslateModule, TranslateService } from '@ngx-translate/core';
import { firstValueFrom, of } from 'rxjs';

import { UnitAction } from '../../common/models/flow.model';
import { TEST_BOY, TEST_DICTIONARY } from '../../testing/render-unit';
import { ComponentsModule } from '../components.module';
import { UnitButtonsComponent, UnitSkipRowComponent } from './unit-rows';

const GO: UnitAction = {
  type: 'ONCLICK',
  payloadType: 'NEXT_UNIT',
  data: { buttonTitle: '@DIC=GO@' },
};
const PLAIN: UnitAction = { type: 'ONCLICK', payloadType: 'NEXT_UNIT' };
const SKIP: UnitAction = {
  type: 'SKIP',
  payloadType: 'NEXT_UNIT',
  data: { skipTitle: 'אפשר לדלג', buttonTitle: '@DIC=SKIP@' },
};

/**
 * Configures the module, picks the language and only then creates the piece, so its first drawing
 * already has the dictionary. Each call configures the test bed anew, which is why both groups
 * reset it after every test.
 */
async function render<T>(piece: Type<T>, inputs: Record<string, unknown>) {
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
  const fixture = TestBed.createComponent(piece);
  fixture.componentRef.setInput('user', TEST_BOY);
  // `setInput` also marks an OnPush component for checking, which a plain assignment to the field
  // would not do.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return { fixture, element: fixture.nativeElement as HTMLElement };
}

describe('the button row', () => {
  afterEach(() => TestBed.resetTestingModule());

  // The first row's key becomes the boy's wording. `PLAIN` has no `data`, so its caption is
  // undefined and the icon is drawn; "icon" is passed on as a null action and ends the same way.
  // An image adds no text, hence the empty captions.
  it.each([
    ["an action's gendered title", GO, 'קדימה', false],
    ['the icon for an action without a title', PLAIN, '', true],
    ['the icon for "icon", whatever the kind sends', 'icon', '', true],
  ])('shows on its continue button %s', async (_case, next, caption, icon) => {
    const { element } = await render(UnitButtonsComponent, { next });
    // The class sits on the host element, so it is checked on the root instead of being searched
    // for inside.
    expect(element.classList).toContain('unit-buttons');
    expect(element.querySelector('.unit-continue')?.textContent?.trim()).toBe(caption);
    expect(!!element.querySelector('.unit-continue img')).toBe(icon);
  });

  it('ends in the skip button captioned by its action, and sends each tap out', async () => {
    const { fixture, element } = await render(UnitButtonsComponent, {
      next: 'icon',
      skip: SKIP,
      skipColor: 'primary',
    });
    const taps: string[] = [];
    fixture.componentInstance.continued.subscribe(() => taps.push('continue'));
    fixture.componentInstance.skipped.subscribe(() => taps.push('skip'));
    const buttons = Array.from(element.querySelectorAll('ion-button'));
    // Only the first class name is compared, so classes added behind it don't matter.
    expect(buttons.map((button) => button.className.split(' ')[0])).toEqual([
      'unit-continue',
      'unit-skip',
    ]);
    expect(buttons[1].textContent?.trim()).toBe('דלג');
    // The default is "danger", so "primary" here shows that `skipColor` reaches the button.
    expect((buttons[1] as unknown as { color: string }).color).toBe('primary');
    // Skip is tapped first, so the recorded order follows the taps and not the places of the
    // buttons.
    (buttons[1] as HTMLElement).click();
    (buttons[0] as HTMLElement).click();
    expect(taps).toEqual(['skip', 'continue']);
  });

  it('holds no button without a continue or a skip action', async () => {
    // Null and undefined both count as absent.
    const { element } = await render(UnitButtonsComponent, { next: null, skip: undefined });
    expect(element.querySelectorAll('ion-button')).toHaveLength(0);
  });
});

describe('the skip block', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('names its paragraphs after the kind and shows the hint only when there is one', async () => {
    const { fixture, element } = await render(UnitSkipRowComponent, {
      kind: 'unit-audio',
      skip: SKIP,
    });
    expect(element.querySelector('p.unit-audio-skip-hint')?.textContent).toContain('אפשר לדלג');
    const button = element.querySelector('p.unit-audio-skip ion-button.unit-skip') as HTMLElement;
    expect(button.textContent?.trim()).toBe('דלג');
    let skipped = 0;
    fixture.componentInstance.skipped.subscribe(() => skipped++);
    button.click();
    expect(skipped).toBe(1);

    // A fresh object gives the OnPush piece a changed input and leaves the shared `SKIP` as it
    // was. It has no `skipTitle`, so the hint's paragraph goes while the button's stays.
    fixture.componentRef.setInput('skip', { ...SKIP, data: { buttonTitle: 'דלג' } });
    fixture.detectChanges();
    expect(element.querySelector('.unit-audio-skip-hint')).toBeNull();
    expect(element.querySelector('.unit-audio-skip')).not.toBeNull();
  });
});
