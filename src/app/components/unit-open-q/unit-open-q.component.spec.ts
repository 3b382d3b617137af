/*
 * Renders the open question view through the shared test helpers and checks what it shows and
 * which actions it sends out. Actions come from small factories and go into openQuestion, which
 * builds the content; a test then types, taps and reads unit.actions. The view writes the answer
 * into the very action object it was given, so tests keep a reference to that object and inspect
 * it after the tap. The last call runs the contract shared with other units.
 */
import { TestBed } from '@angular/core/testing';

import { UnitAction, UnitContent } from '../../common/models/flow.model';
import { ionType } from '../../testing/ionic-controls';
import { renderUnit, RenderedUnit, TEST_GIRL } from '../../testing/render-unit';
import { runUnitContract } from '../../testing/unit-contract';
import { UnitOpenQComponent } from './unit-open-q.component';

/**
 * Builds a new object on each call, since submitting writes openQuestion and userSelectionData
 * into it; a shared constant would carry one test's answer into the next.
 */
const submitAction = (payloadType = 'NEXT_UNIT'): UnitAction => ({ type: 'ONCLICK', payloadType });
const skipAction = (payloadType = 'NEXT_UNIT'): UnitAction => ({
  type: 'SKIP',
  payloadType,
  data: { skipTitle: '', buttonTitle: 'דלג' },
});

function openQuestion(actions: UnitAction[], extra: Partial<UnitContent> = {}): UnitContent {
  return { type: 'OpenQuestion', title: 'מה אהבת?', data: '', metaData: {}, actions, ...extra };
}

type Rendered = RenderedUnit<UnitOpenQComponent>;
/**
 * Reads the element's property rather than its attribute, so disabled compares as a real boolean.
 */
const prop = (el: Element, name: string) => (el as unknown as Record<string, unknown>)[name];
const submitOff = (unit: Rendered) => prop(unit.find('ion-button.unit-continue'), 'disabled');

/**
 * The change detection after typing is what brings the submit button's disabled state up to date
 * before a test reads it.
 */
function type(unit: Rendered, text: string): void {
  ionType(unit.find('ion-textarea'), text);
  unit.fixture.detectChanges();
}

describe('UnitOpenQComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Three spaces count as an answer: the required validator looks at length alone, 3 here, and
  // nothing trims the text.
  it.each([['abc'], ['   ']])('sends %j as typed, as openQuestion and answer', async (text) => {
    const action = submitAction();
    const unit = await renderUnit(UnitOpenQComponent, { content: openQuestion([action]) });
    expect(unit.find('.unit-question').textContent).toContain('מה אהבת?');
    expect(submitOff(unit)).toBe(true);
    type(unit, text);
    expect(submitOff(unit)).toBe(false);
    unit.tap('ion-button.unit-continue');
    expect(unit.actions).toEqual([action]);
    expect(action).toMatchObject({ openQuestion: text, userSelectionData: text });
  });

  // Typing first matters: the submit starts disabled, so only a filled and then emptied field
  // shows it going back.
  it('clearing the field turns the submit off again', async () => {
    const unit = await renderUnit(UnitOpenQComponent, { content: openQuestion([submitAction()]) });
    type(unit, 'a');
    type(unit, '');
    expect(submitOff(unit)).toBe(true);
  });

  // Typed text stays in the control until onSubmit copies it, and a skip never goes that way.
  it('skips without the typed text', async () => {
    const skip = skipAction();
    const unit = await renderUnit(UnitOpenQComponent, {
      content: openQuestion([submitAction(), skip]),
    });
    type(unit, 'לא נשלח');
    unit.tap('ion-button.unit-skip');
    expect(unit.actions).toEqual([skip]);
    expect(skip.openQuestion).toBeUndefined();
  });

  // Undefined and the empty string both fall back to the default prompt, worded for the user's
  // gender; a marker is shown as its translation.
  it.each([
    [undefined, TEST_GIRL, 'הכניסי תשובה'],
    ['', undefined, 'הכנס תשובה'],
    ['@DIC=GO@', undefined, 'קדימה'],
  ])('placeholder %j shows %j', async (answerPlaceholderText, user, shown) => {
    const unit = await renderUnit(UnitOpenQComponent, {
      content: openQuestion([submitAction()], { metaData: { answerPlaceholderText } }),
      ...(user ? { user } : {}),
    });
    expect(prop(unit.find('ion-textarea'), 'placeholder')).toBe(shown);
  });

  it('names the field by its question, and by the placeholder alone without one', async () => {
    const unit = await renderUnit(UnitOpenQComponent, { content: openQuestion([submitAction()]) });
    const field = unit.find('ion-textarea');
    expect(unit.find(`[id="${field.getAttribute('aria-labelledby')}"]`).textContent).toContain(
      'מה אהבת?',
    );
    // TestBed refuses new configuration once it has been instantiated, so a second render in one
    // test needs a reset.
    TestBed.resetTestingModule();
    const untitled = await renderUnit(UnitOpenQComponent, {
      content: openQuestion([submitAction()], { title: '' }),
    });
    expect(untitled.find('ion-textarea').hasAttribute('aria-labelledby')).toBe(false);
  });

  it('read-only shows the stored answer in a disabled field, no buttons', async () => {
    const unit = await renderUnit(UnitOpenQComponent, {
      content: openQuestion([submitAction(), skipAction()], { data: 'כוכבים' }),
      isReadOnly: true,
    });
    const field = unit.find('ion-textarea');
    expect(prop(field, 'value')).toBe('כוכבים');
    expect(unit.find(`[id="${field.getAttribute('aria-labelledby')}"]`).textContent).toContain(
      'מה אהבת?',
    );
    expect(prop(field, 'disabled')).toBe(true);
    expect(field.classList.contains('disabled')).toBe(true);
    expect(unit.element.querySelectorAll('ion-button')).toHaveLength(0);
  });

  // With a DELAY action alone, the ONCLICK lookup finds nothing and onSubmit returns before
  // sending, even though the text is valid.
  it('sends nothing without an ONCLICK action', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const unit = await renderUnit(UnitOpenQComponent, {
      content: openQuestion([{ type: 'DELAY', payloadType: 'NEXT_UNIT', data: { min: 99 } }]),
    });
    type(unit, 'x');
    expect(() => unit.view.onSubmit()).not.toThrow();
    expect(unit.actions).toEqual([]);
    logged.mockRestore();
  });
});

runUnitContract({
  kind: 'open question',
  view: UnitOpenQComponent,
  // The contract chooses the payload type, and each call gets fresh actions to write into.
  content: (payloadType) => openQuestion([submitAction(payloadType), skipAction()]),
  answer: (unit) => {
    type(unit, 'תשובה');
    unit.tap('ion-button.unit-continue');
  },
  skip: (unit) => unit.tap('ion-button.unit-skip'),
});
