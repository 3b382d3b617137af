/*
 * Renders the drop-down question in its two forms, a sentence with numbered gaps and a single
 * select over a checklist, and checks what it shows, judges and sends. Small builders make the
 * content, chooseIn() picks an option in the nth select, and a tap on the submit button makes the
 * component judge. The outcome is read back from `unit.actions`, and in several tests from the
 * content itself, because the component writes the marks into `metaData` and the answer onto the
 * action it sends. Builders return new objects on each call, so one test's writes do not reach the
 * next. The shared unit contract runs last with the same helpers.
 */
import { TestBed } from '@angular/core/testing';

import { UnitAction, UnitContent } from '../../common/models/flow.model';
import { ionChoose } from '../../testing/ionic-controls';
import { renderUnit, RenderedUnit } from '../../testing/render-unit';
import { runUnitContract } from '../../testing/unit-contract';
import { UnitQAndADropdownComponent } from './unit-q-and-a-dropdown.component';

const GAPS = {
  1: {
    value: [
      { id: 1, value: 'שמש' },
      { id: 2, value: 'שלג' },
    ],
  },
  2: {
    value: [
      { id: 1, value: 'רוח' },
      { id: 2, value: '@DIC=GO@' },
    ],
  },
};
/**
 * The right answers as the SUCCESS action carries them: JSON from gap number to option text, not
 * to option id. Gap 2 expects the raw token, not the word shown for it.
 */
const EQUAL = JSON.stringify({ 1: 'שמש', 2: '@DIC=GO@' });

/**
 * The default applies only when the argument is undefined, so success(null) really sends null as
 * `equal`. The malformed cases rely on that.
 */
const success = (equal: unknown = EQUAL): UnitAction => ({
  type: 'AllSingleSelect',
  payloadType: 'SUCCESS',
  data: { equal: equal as string },
});
const error = (): UnitAction => ({ type: 'AllSingleSelect', payloadType: 'ERROR' });
const skipAction = (payloadType = 'NEXT_UNIT'): UnitAction => ({
  type: 'SKIP',
  payloadType,
  data: { buttonTitle: 'דלג' },
});

/**
 * `extra` replaces whole top-level members and does not merge into them: a test that passes its
 * own `metaData` must give `dropdowns` again.
 */
function gapQuestion(actions: UnitAction[], extra: Partial<UnitContent> = {}): UnitContent {
  return {
    type: 'ClosedQuestionnaireDropdown',
    data: { title: 'היום @1@ ומחר @2@' },
    metaData: { dropdowns: GAPS },
    actions,
    ...extra,
  };
}

/**
 * The option has id '2' as text while correctAnswer holds the number 2. Ids are compared with
 * their type, so neither option of this content is right; rightChecklist() swaps in the matching
 * id.
 */
function checklist(actions: UnitAction[], extra: Partial<UnitContent> = {}): UnitContent {
  return {
    type: 'ClosedQuestionnaireDropdown',
    data: { title: 'איזה?' },
    metaData: {
      checklist: [
        { id: 1, value: 'צדק' },
        { id: '2', value: 'שבתאי' },
      ],
      correctAnswer: [{ id: 2 }],
    },
    actions,
    ...extra,
  };
}

/** A checklist whose right answer is "שבתאי" (its id given as the option gives it). */
function rightChecklist(actions: UnitAction[]): UnitContent {
  // Changing the content in place is harmless here, because checklist() has just built it and
  // nobody else holds it.
  const content = checklist(actions);
  content.metaData.correctAnswer = [{ id: '2' }];
  return content;
}

type Rendered = RenderedUnit<UnitQAndADropdownComponent>;
const selects = (unit: Rendered) => Array.from(unit.element.querySelectorAll('ion-select'));
/**
 * Reads the property of an Ionic element, not its attribute: values such as `disabled` and
 * `placeholder` are bound as properties, so getAttribute() might not show them.
 */
const prop = (el: Element, name: string) => (el as unknown as Record<string, unknown>)[name];

/**
 * The index counts selects on the page from 0, while gap numbers start at 1. Change detection runs
 * after the pick so that the next read of the submit button sees the new form state.
 */
function chooseIn(unit: Rendered, index: number, value: string): void {
  ionChoose(selects(unit)[index], value);
  unit.fixture.detectChanges();
}

describe('UnitQAndADropdownComponent', () => {
  // renderUnit() sets up the testing module anew, so the module of the previous test has to be
  // dropped first.
  afterEach(() => TestBed.resetTestingModule());

  it('shows the sentence with a select per gap and waits for both', async () => {
    const unit = await renderUnit(UnitQAndADropdownComponent, {
      content: gapQuestion([success(), error()]),
    });
    const texts = Array.from(unit.element.querySelectorAll('.unit-gap-text'));
    expect(texts.map((t) => t.textContent?.trim())).toEqual(['היום', 'ומחר']);
    expect(selects(unit).map((s) => prop(s, 'placeholder'))).toEqual(['בחר תשובה', 'בחר תשובה']);
    const options = selects(unit)[1].querySelectorAll('ion-select-option');
    expect(Array.from(options).map((o) => o.textContent?.trim())).toEqual(['רוח', 'קדימה']);
    // A function rather than a value, so that each expect reads the button as it is at that
    // moment: shut with no pick, still shut with one, open with both.
    const submit = () => prop(unit.find('ion-button.unit-continue'), 'disabled');
    expect(submit()).toBe(true);
    chooseIn(unit, 0, 'שמש');
    expect(submit()).toBe(true);
    chooseIn(unit, 1, '@DIC=GO@');
    expect(submit()).toBe(false);
  });

  it('names each shown gap by its place among them, a gap met twice at both places', async () => {
    // Gap 3 has no options and shows nothing, so it takes no place.
    const unit = await renderUnit(UnitQAndADropdownComponent, {
      content: gapQuestion([success(), error()], {
        data: { title: '@1@ ועוד @2@, שוב @1@ @3@' },
      }),
    });
    // The title holds four gap pieces: 1, 2, 1 and 3. Without the third gap three are shown, so
    // the second select of gap 1 is place 3 of 3 and not place 1 again.
    expect(selects(unit).map((s) => s.getAttribute('aria-label'))).toEqual([
      'מקום 1 מתוך 3',
      'מקום 2 מתוך 3',
      'מקום 3 מתוך 3',
    ]);
  });

  it.each([
    ['right', '@DIC=GO@', 'SUCCESS', { 1: true, 2: true }],
    ['wrong in one gap', 'רוח', 'ERROR', { 1: true, 2: false }],
  ])(
    'judged %s, sends its action with the answer and the marks',
    async (_c, second, sent, marks) => {
      const actions = [success(), error()];
      // The extra member `keep` shows that adding the marks keeps what else `metaData` holds.
      const content = gapQuestion(actions, { metaData: { dropdowns: GAPS, keep: 1 } });
      const unit = await renderUnit(UnitQAndADropdownComponent, { content });
      chooseIn(unit, 0, 'שמש');
      chooseIn(unit, 1, second);
      unit.tap('ion-button.unit-continue');
      // The second tap must send nothing more: the expected list below has exactly one action.
      unit.tap('ion-button.unit-continue');
      expect(unit.actions.map((a) => a.payloadType)).toEqual([sent]);
      // The marks are stored even when the answer is right. With 'רוח' in gap 2 they are { 1:
      // true, 2: false }.
      expect(content.metaData).toEqual({ dropdowns: GAPS, keep: 1, userCorrectStatus: marks });
      const chosen = GAPS[2].value.find((o) => o.value === second);
      // The answer holds the whole chosen option, id included, under each gap number, not just the
      // text the select gave.
      expect(unit.actions[0].userSelectionData).toEqual({
        title: 'היום @1@ ומחר @2@',
        value: { 1: { value: { id: 1, value: 'שמש' } }, 2: { value: chosen } },
      });
    },
  );

  // Three ways for `equal` to be unusable: JSON cut short, null, and valid JSON that is a plain
  // text instead of a record. The picks are the right ones, yet without readable answers the
  // result has to be ERROR.
  it.each([['{"1":'], [null], ['"text"']])(
    'judges a malformed equal %j wrong without throwing',
    async (equal) => {
      const unit = await renderUnit(UnitQAndADropdownComponent, {
        content: gapQuestion([success(equal), error()]),
      });
      chooseIn(unit, 0, 'שמש');
      chooseIn(unit, 1, '@DIC=GO@');
      expect(() => unit.tap('ion-button.unit-continue')).not.toThrow();
      expect(unit.actions.map((a) => a.payloadType)).toEqual(['ERROR']);
    },
  );

  // Only the action the result calls for has to exist.
  it.each([
    ['gaps answered right', 'SUCCESS', () => gapQuestion([success()]), ['שמש', '@DIC=GO@']],
    ['gaps answered wrong', 'ERROR', () => gapQuestion([error()]), ['שמש', 'רוח']],
    ['a right checklist pick', 'SUCCESS', () => rightChecklist([success()]), ['שבתאי']],
    ['a wrong checklist pick', 'ERROR', () => rightChecklist([error()]), ['צדק']],
  ])('%s go out when only their own action exists', async (_case, sent, make, picks) => {
    // The table holds functions, so the content is built inside the test. That matters because
    // submitting writes to both the content and its action.
    const content = make();
    const unit = await renderUnit(UnitQAndADropdownComponent, { content });
    picks.forEach((pick, i) => chooseIn(unit, i, pick));
    unit.tap('ion-button.unit-continue');
    // One action exists, so index 0 is the one that must go out; the other payload type is absent
    // and must not be needed.
    expect(unit.actions).toEqual([content.actions![0]]);
    expect(unit.actions[0].payloadType).toBe(sent);
  });

  // Each row's result calls for an action that cannot be sent, or has no `metaData` to judge with.
  // The action that does exist must not go out in its place.
  it.each([
    ['a wrong answer and no ERROR action', gapQuestion([success()]), ['שמש', 'רוח']],
    ['a right checklist pick and no SUCCESS action', rightChecklist([error()]), ['שבתאי']],
    ['no metaData', { ...gapQuestion([success(), error()]), metaData: undefined }, []],
  ])('with %s sends nothing and leaves the content alone', async (_case, content, picks) => {
    // Silences the console and counts the reports at once. It is restored at the end so that later
    // tests get the real console back.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const before = JSON.stringify(content);
    const unit = await renderUnit(UnitQAndADropdownComponent, { content });
    picks.forEach((pick, i) => chooseIn(unit, i, pick));
    // Called directly, so the check does not depend on the submit button being shown or enabled.
    expect(() => unit.view.onSubmit()).not.toThrow();
    expect(unit.actions).toEqual([]);
    // Guards an order in onSubmit(): marks and answer are written only once an action has been
    // found. Writing them earlier would change this text.
    expect(JSON.stringify(content)).toBe(before);
    expect(logged).toHaveBeenCalledTimes(1);
    logged.mockRestore();
  });

  // The stored marks run against the usual answers on purpose: 'שמש' is what EQUAL expects in gap
  // 1, yet its mark is false. The red class must follow the stored mark, not a new judgement.
  it('read-only shows the stored choices; only the wrong gap is red', async () => {
    const unit = await renderUnit(UnitQAndADropdownComponent, {
      content: gapQuestion([success(), skipAction()], {
        data: {
          title: 'היום @1@ ומחר @2@',
          value: {
            1: { value: { id: 1, value: 'שמש' } },
            2: { value: { id: 2, value: '@DIC=GO@' } },
          },
        },
        metaData: { dropdowns: GAPS, userCorrectStatus: { 1: false, 2: true } },
      }),
      isReadOnly: true,
    });
    // A shut select shows its stored choice as the placeholder, with the dictionary token turned
    // into its word.
    expect(selects(unit).map((s) => prop(s, 'placeholder'))).toEqual(['שמש', 'קדימה']);
    expect(selects(unit).map((s) => prop(s, 'disabled'))).toEqual([true, true]);
    expect(selects(unit).map((s) => s.classList.contains('error'))).toEqual([true, false]);
    // A screen reader hears which gap and what the shut select holds: "התשובה שנבחרה, מקום 1
    // מתוך 2, שמש".
    expect(selects(unit).map((s) => s.getAttribute('aria-label'))).toEqual([
      'התשובה שנבחרה, מקום 1 מתוך 2',
      'התשובה שנבחרה, מקום 2 מתוך 2',
    ]);
    expect(unit.element.querySelectorAll('ion-button')).toHaveLength(0);
  });

  // Gap 2 is red in every row, since nothing but the boolean true clears a gap. The text 'true'
  // guards against a loose truthiness test.
  it.each([
    ['a mark of false', { 1: true, 2: false }],
    ['no mark at all', { 1: true }],
    ['a mark that is not true', { 1: true, 2: 'true' }],
  ])('read-only: a gap with %s is red', async (_case, marks) => {
    const unit = await renderUnit(UnitQAndADropdownComponent, {
      content: gapQuestion([success()], {
        metaData: { dropdowns: GAPS, userCorrectStatus: marks },
      }),
      isReadOnly: true,
    });
    expect(selects(unit).map((s) => s.classList.contains('error'))).toEqual([false, true]);
  });

  it('judges only with AllSingleSelect actions: tap actions of the same payload types do not count', async () => {
    // Stands first in the list and carries other answers. If actions were looked up by payload
    // type alone, this one would be found and the right picks below would be judged wrong.
    const wrongTap: UnitAction = {
      type: 'ONCLICK',
      payloadType: 'SUCCESS',
      data: { equal: JSON.stringify({ 1: 'שלג', 2: 'רוח' }) },
    };
    const actions = [wrongTap, { type: 'ONCLICK', payloadType: 'ERROR' }, success(), error()];
    const unit = await renderUnit(UnitQAndADropdownComponent, { content: gapQuestion(actions) });
    chooseIn(unit, 0, 'שמש');
    chooseIn(unit, 1, '@DIC=GO@');
    unit.tap('ion-button.unit-continue');
    // Index 2 is the AllSingleSelect SUCCESS action, behind the two tap actions.
    expect(unit.actions).toEqual([actions[2]]);
  });

  it('sends nothing when only tap actions carry SUCCESS and ERROR', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const actions: UnitAction[] = [
      { type: 'ONCLICK', payloadType: 'SUCCESS', data: { equal: EQUAL } },
      { type: 'ONCLICK', payloadType: 'ERROR' },
    ];
    // The picks match the tap action's `equal`, so if that action were accepted SUCCESS would go
    // out and this test would fail.
    const unit = await renderUnit(UnitQAndADropdownComponent, { content: gapQuestion(actions) });
    chooseIn(unit, 0, 'שמש');
    chooseIn(unit, 1, '@DIC=GO@');
    unit.tap('ion-button.unit-continue');
    expect(unit.actions).toEqual([]);
    expect(logged).toHaveBeenCalledTimes(1);
    logged.mockRestore();
  });

  // Neither an answer nor marks are stored, so each gap starts with the mark false and an empty
  // text.
  it('a skipped gap unit shows empty red selects', async () => {
    const unit = await renderUnit(UnitQAndADropdownComponent, {
      content: gapQuestion([success()]),
      isReadOnly: true,
    });
    expect(selects(unit).map((s) => prop(s, 'placeholder'))).toEqual(['', '']);
    expect(selects(unit).every((s) => s.classList.contains('error'))).toBe(true);
  });

  // Gap 3 stands in the title but has no entry in `dropdowns`. It gets no form field, so filling
  // gap 1 is enough to submit.
  it('a gap without options shows nothing and takes no part', async () => {
    const actions = [success(JSON.stringify({ 1: 'שמש' })), error()];
    const content = gapQuestion(actions, {
      data: { title: '@1@ ו-@3@' },
      metaData: { dropdowns: { 1: GAPS[1] } },
    });
    const unit = await renderUnit(UnitQAndADropdownComponent, { content });
    expect(selects(unit)).toHaveLength(1);
    chooseIn(unit, 0, 'שמש');
    unit.tap('ion-button.unit-continue');
    expect(unit.actions.map((a) => a.payloadType)).toEqual(['SUCCESS']);
    // Gap 3 keeps its starting mark of false although the whole answer is right: the result comes
    // from comparing the form fields, not from adding up the marks.
    expect(content.metaData.userCorrectStatus).toEqual({ 1: true, 3: false });
  });

  // Both picks are wrong: 1 is not 2, and the text '2' is not the number 2. A loose comparison
  // would turn the second row into SUCCESS.
  it.each([
    ['צדק', 'ERROR'],
    ['שבתאי', 'ERROR'],
  ])('checklist: %s is judged by id, type included', async (text, sent) => {
    const unit = await renderUnit(UnitQAndADropdownComponent, {
      content: checklist([success(), error()]),
    });
    expect(unit.element.textContent).toContain('איזה?');
    chooseIn(unit, 0, text);
    unit.tap('ion-button.unit-continue');
    expect(unit.actions.map((a) => a.payloadType)).toEqual([sent]);
    // A checklist answer is a list with the one chosen option, unlike the record by gap number.
    expect(unit.actions[0].userSelectionData.value).toHaveLength(1);
  });

  // The unreadable `equal` shows that a checklist does not use it: the right id in `metaData`
  // decides alone.
  it('checklist: the right id sends SUCCESS and leaves metaData alone', async () => {
    const content = checklist([success('not json'), error()], {
      metaData: { checklist: [{ id: 7, value: 'צדק' }], correctAnswer: [{ id: 7 }] },
    });
    const unit = await renderUnit(UnitQAndADropdownComponent, { content });
    chooseIn(unit, 0, 'צדק');
    unit.tap('ion-button.unit-continue');
    expect(unit.actions.map((a) => a.payloadType)).toEqual(['SUCCESS']);
    expect(content.metaData.userCorrectStatus).toBeUndefined();
  });

  // A checklist has no marks per gap, so its colour comes from the isUserCorrect input, and false
  // means red.
  it.each([
    [false, true],
    [true, false],
  ])('checklist read-only (answered right: %s) is red: %s', async (isUserCorrect, red) => {
    const unit = await renderUnit(UnitQAndADropdownComponent, {
      content: checklist([success()], {
        data: { title: 'איזה?', value: [{ id: 1, value: 'צדק' }] },
      }),
      isReadOnly: true,
      inputs: { isUserCorrect },
    });
    const [select] = selects(unit);
    expect(prop(select, 'placeholder')).toBe('צדק');
    expect(select.classList.contains('error')).toBe(red);
  });
});

// Gives the shared checks a way to build the content, to answer it and to skip it.
runUnitContract({
  kind: 'drop-down',
  view: UnitQAndADropdownComponent,
  // The skip action's payload type comes from the contract, so the same content can be run with
  // different skip targets.
  content: (payloadType) => gapQuestion([success(), error(), skipAction(payloadType)]),
  // Both gaps have to be filled before the tap, since the submit button stays disabled until then.
  answer: (unit) => {
    chooseIn(unit, 0, 'שמש');
    chooseIn(unit, 1, '@DIC=GO@');
    unit.tap('ion-button.unit-continue');
  },
  skip: (unit) => unit.tap('ion-button.unit-skip'),
  exceptions: { judged: 'the selects send the content’s SUCCESS or ERROR action' },
});
