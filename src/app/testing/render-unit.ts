import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { TranslateLoader, TranslateModule, TranslateService } from '@ngx-translate/core';
import { firstValueFrom, of } from 'rxjs';

import { UnitAction, UnitContent } from '../common/models/flow.model';
import { UserRecord } from '../common/models/user.model';
import { UnitBaseComponent } from '../components/unit-base/unit-base.component';
import { ComponentsModule } from '../components/components.module';

/** A small dictionary for unit specs: keys under SECTIONS with a male and a female text. */
export const TEST_DICTIONARY = {
  SECTIONS: {
    GO: { M: 'קדימה', F: 'קדימה!' },
    SKIP: { M: 'דלג', F: 'דלגי' },
    MSG: { M: 'שלום {{userName}}', F: 'שלום {{userName}}!' },
    INSERT_ANSWER: { M: 'הכנס תשובה', F: 'הכניסי תשובה' },
  },
};

export const TEST_BOY: UserRecord = { gender: 1, firstName: 'דני' } as UserRecord;
export const TEST_GIRL: UserRecord = { gender: 2, firstName: 'דנה' } as UserRecord;

export interface RenderUnitOptions {
  content: UnitContent;
  isReadOnly?: boolean;
  user?: UserRecord;
  /** Further inputs of the kind (isLiked, userPoints, …). */
  inputs?: Record<string, unknown>;
  /** Extra providers or imports for the kind's own services. */
  providers?: unknown[];
  imports?: unknown[];
  dictionary?: Record<string, unknown>;
}

export interface RenderedUnit<T extends UnitBaseComponent> {
  fixture: ComponentFixture<T>;
  view: T;
  element: HTMLElement;
  /** Every action emitted on `userAction`, in order. */
  actions: UnitAction[];
  /** Every action emitted on `unitsEndAction`, in order. */
  endActions: UnitAction[];
  /** Sets inputs and runs a change detection pass. */
  set(inputs: Record<string, unknown>): void;
  /** The first element matching a selector, or a failure naming it. */
  find<E extends HTMLElement = HTMLElement>(selector: string): E;
  /** Clicks the first element matching a selector and runs a change detection pass. */
  tap(selector: string): void;
}

/**
 * Renders one unit view as the study page places it: inside the components module, with the UI kit
 * and a dictionary, inputs set before the first pass. Call it in a test after no other TestBed set-up.
 */
export async function renderUnit<T extends UnitBaseComponent>(
  view: Type<T>,
  options: RenderUnitOptions,
): Promise<RenderedUnit<T>> {
  await TestBed.configureTestingModule({
    imports: [
      IonicModule.forRoot(),
      ComponentsModule,
      TranslateModule.forRoot({
        loader: {
          provide: TranslateLoader,
          useValue: { getTranslation: () => of(options.dictionary ?? TEST_DICTIONARY) },
        },
      }),
      ...((options.imports as []) ?? []),
    ],
    providers: (options.providers as []) ?? [],
  }).compileComponents();
  await firstValueFrom(TestBed.inject(TranslateService).use('he'));

  const fixture = TestBed.createComponent(view);
  const actions: UnitAction[] = [];
  const endActions: UnitAction[] = [];
  fixture.componentInstance.userAction.subscribe((a) => actions.push(a));
  fixture.componentInstance.unitsEndAction.subscribe((a) => endActions.push(a));
  fixture.componentRef.setInput('content', options.content);
  fixture.componentRef.setInput('isReadOnly', options.isReadOnly ?? false);
  fixture.componentRef.setInput('user', options.user ?? TEST_BOY);
  for (const [name, value] of Object.entries(options.inputs ?? {})) {
    fixture.componentRef.setInput(name, value);
  }
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;

  const find = <E extends HTMLElement = HTMLElement>(selector: string): E => {
    const found = element.querySelector<E>(selector);
    if (!found) throw new Error(`no element matches ${selector}`);
    return found;
  };
  return {
    fixture,
    view: fixture.componentInstance,
    element,
    actions,
    endActions,
    set(inputs) {
      for (const [name, value] of Object.entries(inputs)) {
        fixture.componentRef.setInput(name, value);
      }
      fixture.detectChanges();
    },
    find,
    tap(selector) {
      find(selector).click();
      fixture.detectChanges();
    },
  };
}
