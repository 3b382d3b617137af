/*
 * Renders the open questionnaire, types into its fields and checks the marks, the answers and the
 * action that goes out. Content comes from questionnaire(), type() fills a field by its prompt's
 * id, and the submit tap makes the component judge; results are read from `unit.actions` and from
 * the content's `metaData`. Prompts, expected answers and stored marks are given in differing
 * orders, so a match by position instead of by id fails. The shared unit contract runs at the end
 * with the same helpers.
 */
import { TestBed } from '@angular/core/testing';

import { UnitAction, UnitContent } from '../../common/models/flow.model';
import { ionType } from '../../testing/ionic-controls';
import { renderUnit, RenderedUnit, TEST_GIRL } from '../../testing/render-unit';
import { runUnitContract } from '../../testing/unit-contract';
import { UnitQAndAOpenComponent } from './unit-q-and-a-open.component';

/**
 * Carries no answers, unlike a drop-down's SUCCESS action: the expected texts are in
 * `metaData.correctAnswer`. It is a function because submitting writes the child's answer onto the
 * action, and a shared object would carry it into other tests.
 */
const success = (): UnitAction => ({ type: 'AllSingleSelect', payloadType: 'SUCCESS' });
const error = (): UnitAction => ({ type: 'AllSingleSelect', payloadType: 'ERROR' });
const skipAction = (payloadType = 'NEXT_UNIT'): UnitAction => ({
  type: 'SKIP',
  payloadType,
  data: { skipTitle: 'אפשר לדלג', buttonTitle: 'דלג' },
});

/**
 * The prompts come as 2, 1 and the expected answers as 1, 2. Both expect the same word, so a test
 * can make one field wrong while the other stays right.
 */
function questionnaire(actions: UnitAction[], extra: Partial<UnitContent> = {}): UnitContent {
  return {
    type: 'OpenQuestionnaire',
    title: 'חשבון',
    data: { title: 'ת' },
    metaData: {
      text: [
        { id: 2, text: 'רגליים לכלב?' },
        { id: 1, text: '2 ועוד 2?' },
      ],
      correctAnswer: [
        { id: 1, value: 'ארבע', text: '2 ועוד 2?' },
        { id: 2, value: 'ארבע', text: 'רגליים לכלב?' },
      ],
    },
    actions,
    ...extra,
  };
}

type Rendered = RenderedUnit<UnitQAndAOpenComponent>;
/**
 * Found by class, because the element differs: an ion-input while the child types, an ion-textarea
 * in the read-only view.
 */
const fields = (unit: Rendered) => Array.from(unit.element.querySelectorAll('.unit-open-field'));
/** The text each field is named by: the element its `aria-labelledby` points at. */
const namedBy = (unit: Rendered) =>
  fields(unit).map(
    (f) => unit.element.querySelector(`[id="${f.getAttribute('aria-labelledby')}"]`)?.textContent,
  );
const prop = (el: Element, name: string) => (el as unknown as Record<string, unknown>)[name];

/**
 * Finds the field by the prompt's id and not by its position, since the field of prompt 2 is shown
 * first. The change detection brings the submit button up to date.
 */
function type(unit: Rendered, id: number, text: string): void {
  ionType(unit.find(`ion-input[data-field="${id}"]`), text);
  unit.fixture.detectChanges();
}

describe('UnitQAndAOpenComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  // The second row differs from the right answer by one trailing space, which is enough for ERROR:
  // the text is not trimmed before it is compared.
  it.each([
    ['ארבע', 'SUCCESS', [{ 1: true }, { 2: true }]],
    ['ארבע ', 'ERROR', [{ 1: false }, { 2: true }]],
    ['Arba', 'ERROR', [{ 1: false }, { 2: true }]],
  ])('field 1 holding %j sends %s with the marks', async (first, sent, marks) => {
    const actions = [success(), error()];
    const content = questionnaire(actions);
    const unit = await renderUnit(UnitQAndAOpenComponent, { content });
    const submit = () => prop(unit.find('ion-button.unit-continue'), 'disabled');
    // Shut while a field is empty, and open once both hold text, whether right or wrong; judging
    // waits for the tap.
    expect(submit()).toBe(true);
    type(unit, 2, 'ארבע');
    expect(submit()).toBe(true);
    type(unit, 1, first);
    expect(submit()).toBe(false);
    unit.tap('ion-button.unit-continue');
    // A second tap must not send the action again.
    unit.tap('ion-button.unit-continue');
    expect(unit.actions.map((a) => a.payloadType)).toEqual([sent]);
    // A list with one small record per expected answer, in the order of correctAnswer, and not one
    // record for all fields.
    expect(content.metaData.userCorrectStatus).toEqual(marks);
    // Answers are sorted by id, so 1 comes before 2 although the page shows 2 first. `text` is
    // copied from the expected answer, while `value` is what the child typed, trailing space
    // included.
    expect(unit.actions[0].userSelectionData).toEqual({
      title: 'ת',
      value: [
        { id: 1, value: first, text: '2 ועוד 2?' },
        { id: 2, value: 'ארבע', text: 'רגליים לכלב?' },
      ],
    });
  });

  it("shows the prompts; the placeholder is the child's wording unless the content sets one", async () => {
    const unit = await renderUnit(UnitQAndAOpenComponent, {
      content: questionnaire([success(), error()]),
      user: TEST_GIRL,
    });
    expect(unit.find('.unit-title').textContent).toContain('חשבון');
    expect(unit.element.textContent).toContain('רגליים לכלב?');
    // The test user is a girl, so the default placeholder uses the feminine form.
    expect(fields(unit).map((f) => prop(f, 'placeholder'))).toEqual([
      'הכניסי תשובה',
      'הכניסי תשובה',
    ]);
    // Each field is named by its own prompt, so two fields of a card sound different.
    expect(namedBy(unit)).toEqual(['רגליים לכלב?', '2 ועוד 2?']);
    // The second render in this test needs a fresh testing module, which afterEach would only give
    // between tests.
    TestBed.resetTestingModule();
    const own = questionnaire([success()]);
    own.metaData.selectAnsText = '@DIC=GO@';
    const boy = await renderUnit(UnitQAndAOpenComponent, { content: own });
    // The content's own placeholder replaces the default, and its dictionary token is shown as the
    // word.
    expect(prop(fields(boy)[0], 'placeholder')).toBe('קדימה');
  });

  // Filled means at least one character, so ' ' opens the button even though it will be judged
  // wrong.
  it('a space counts as filled', async () => {
    const unit = await renderUnit(UnitQAndAOpenComponent, { content: questionnaire([success()]) });
    type(unit, 1, ' ');
    type(unit, 2, ' ');
    expect(prop(unit.find('ion-button.unit-continue'), 'disabled')).toBe(false);
  });

  // With no fields, both "every field is filled" and "every field is right" hold for the empty
  // set, so the result is SUCCESS with empty lists for answers and marks.
  it('without prompts the submit is on at once and sends SUCCESS with no answers', async () => {
    const actions = [success(), error()];
    const content = questionnaire(actions, { metaData: { text: [], correctAnswer: [] } });
    const unit = await renderUnit(UnitQAndAOpenComponent, { content });
    unit.tap('ion-button.unit-continue');
    expect(unit.actions).toEqual([actions[0]]);
    expect(actions[0].userSelectionData.value).toEqual([]);
    expect(content.metaData.userCorrectStatus).toEqual([]);
  });

  // Only the action the result calls for has to exist.
  it.each([
    ['a right answer', 'SUCCESS', [success()]],
    ['a wrong answer', 'ERROR', [error()]],
  ])('%s goes out when only its own action exists', async (_case, sent, actions) => {
    const content = questionnaire(actions);
    const unit = await renderUnit(UnitQAndAOpenComponent, { content });
    // Only field 1 varies; field 2 is right in both rows, so a single wrong field is enough for
    // ERROR.
    type(unit, 1, sent === 'SUCCESS' ? 'ארבע' : 'שלוש');
    type(unit, 2, 'ארבע');
    unit.tap('ion-button.unit-continue');
    expect(unit.actions).toEqual([actions[0]]);
    expect(actions[0].payloadType).toBe(sent);
    // The marks are stored for a right answer as well as for a wrong one.
    expect(content.metaData.userCorrectStatus).toEqual([{ 1: sent === 'SUCCESS' }, { 2: true }]);
  });

  // In the last row the answer is right and the only SUCCESS action is a tap action. That one does
  // not count, and the ERROR action may not stand in for it.
  it.each([
    ['a wrong answer and no ERROR action', 'שלוש', questionnaire([success()])],
    ['a right answer and no SUCCESS action', 'ארבע', questionnaire([error()])],
    ['no metaData', '', { ...questionnaire([success(), error()]), metaData: undefined }],
    [
      'a right answer and only a tap SUCCESS',
      'ארבע',
      questionnaire([{ type: 'ONCLICK', payloadType: 'SUCCESS' }, error()]),
    ],
  ])('with %s sends nothing and leaves the content alone', async (_case, first, content) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Taken before rendering, so that a change made during init would show up as well.
    const before = JSON.stringify(content);
    const unit = await renderUnit(UnitQAndAOpenComponent, { content });
    // Without `metaData` there are no prompts and so no fields to type into.
    if (first) {
      type(unit, 1, first);
      type(unit, 2, 'ארבע');
    }
    // Called directly, so the check does not depend on the state of the submit button.
    expect(() => unit.view.onSubmit()).not.toThrow();
    expect(unit.actions).toEqual([]);
    expect(JSON.stringify(content)).toBe(before);
    // The failure is reported once, not passed over in silence.
    expect(logged).toHaveBeenCalledTimes(1);
    logged.mockRestore();
  });

  // `metaData` holds no prompts here, so both the texts and the labels must come from the stored
  // answers, in their stored order.
  it('read-only shows the stored answers, red where the mark of its id is not true', async () => {
    const unit = await renderUnit(UnitQAndAOpenComponent, {
      content: questionnaire([success(), skipAction()], {
        data: {
          title: 'ת',
          value: [
            { id: 1, value: 'ארבע', text: '2 ועוד 2?' },
            { id: 2, value: 'שלוש', text: 'רגליים לכלב?' },
          ],
        },
        metaData: { userCorrectStatus: [{ 2: false }, { 1: true }] },
      }),
      isReadOnly: true,
    });
    // Each answer whole, as the field's text (a placeholder is one line, cut on a phone).
    expect(fields(unit).map((f) => f.tagName)).toEqual(['ION-TEXTAREA', 'ION-TEXTAREA']);
    expect(fields(unit).map((f) => prop(f, 'value'))).toEqual(['ארבע', 'שלוש']);
    expect(fields(unit).map((f) => prop(f, 'autoGrow'))).toEqual([true, true]);
    expect(namedBy(unit)).toEqual(['2 ועוד 2?', 'רגליים לכלב?']);
    // The marks are stored as 2, 1 and the answers as 1, 2. Matched by position the first field
    // would be red; matched by id it is the second, whose mark is false.
    expect(fields(unit).map((f) => f.classList.contains('error'))).toEqual([false, true]);
    expect(fields(unit).every((f) => prop(f, 'disabled') === true)).toBe(true);
    // The content does have a skip action, yet a read-only unit offers neither submit nor skip.
    expect(unit.element.querySelectorAll('ion-button, .unit-skip-hint')).toHaveLength(0);
  });
});

// Gives the shared checks this unit's way to build, answer and skip.
runUnitContract({
  kind: 'open questionnaire',
  view: UnitQAndAOpenComponent,
  // The skip target is chosen by the contract; the two judged actions stay the same.
  content: (payloadType) => questionnaire([success(), error(), skipAction(payloadType)]),
  // Both fields are filled with the right word, so this path ends in the SUCCESS action.
  answer: (unit) => {
    type(unit, 1, 'ארבע');
    type(unit, 2, 'ארבע');
    unit.tap('ion-button.unit-continue');
  },
  skip: (unit) => unit.tap('ion-button.unit-skip'),
  exceptions: { judged: 'the fields send the content’s SUCCESS or ERROR action' },
});
