/*
 * Renders the multiple-choice view, ticks its boxes the way a user would, and compares the actions
 * it sends with the ones put into its content. A question holds options 1 to 4 with 1 and 3 right,
 * and a test overrides only the metadata it is about. Ticking also runs change detection, so the
 * disabled state read afterwards is the current one. Because the view writes the ticks onto the
 * action it sends, the tests check both which action went out and what it carries. The shared unit
 * contract runs last, on the same helpers.
 */
import { TestBed } from '@angular/core/testing';

import { UnitAction, UnitContent } from '../../common/models/flow.model';
import { ionTick } from '../../testing/ionic-controls';
import { renderUnit, RenderedUnit } from '../../testing/render-unit';
import { runUnitContract } from '../../testing/unit-contract';
import { UnitQAndAMultipleChoiceComponent } from './unit-q-and-a-multiple-choice.component';

/**
 * The text of id 2 is a token that the open questionnaire resolves into a word for its
 * placeholder; as an option text it has to reach the page unchanged.
 */
const OPTIONS = [
  { id: 1, value: 'מאדים' },
  { id: 2, value: '@DIC=GO@' },
  { id: 3, value: 'צדק' },
  { id: 4, value: 'השמש' },
];

/**
 * The metaData argument is spread last, so a member given by a test replaces the default as a
 * whole: a correctAnswer of [] leaves no right options rather than adding to 1 and 3.
 */
function question(actions: UnitAction[], metaData: Record<string, unknown> = {}): UnitContent {
  return {
    type: 'ClosedQuestionnaireMultipleChoice',
    data: { title: 'כוכבים' },
    metaData: {
      question: 'אילו?',
      options: OPTIONS,
      correctAnswer: [{ id: 1 }, { id: 3 }],
      ...metaData,
    },
    actions,
  };
}

/**
 * Built anew on each call, because a submit writes userSelectionMultipleData onto the action
 * object; a shared one would carry ticks from one test into the next.
 */
const success = (): UnitAction => ({ type: 'ONCLICK', payloadType: 'SUCCESS' });
const error = (): UnitAction => ({ type: 'ONCLICK', payloadType: 'ERROR' });
const skipAction = (payloadType = 'NEXT_UNIT'): UnitAction => ({
  type: 'SKIP',
  payloadType,
  data: { skipTitle: '', buttonTitle: 'דלג' },
});

type Rendered = RenderedUnit<UnitQAndAMultipleChoiceComponent>;
const boxes = (unit: Rendered) => Array.from(unit.element.querySelectorAll('ion-checkbox'));
/**
 * Reads the element's property, not its attribute, and takes anything but a strict true as
 * enabled.
 */
const disabled = (el: Element) => (el as HTMLElement & { disabled?: boolean }).disabled === true;

/**
 * Finds the box by the position of the id in OPTIONS, so id 3 is the third box; this relies on the
 * boxes being rendered in the order of the options.
 */
function tick(unit: Rendered, id: number, checked = true): void {
  ionTick(boxes(unit)[OPTIONS.findIndex((o) => o.id === id)], checked);
  unit.fixture.detectChanges();
}

describe('UnitQAndAMultipleChoiceComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('with N fixed, closes the other boxes after N ticks and submits only with N', async () => {
    const actions = [success(), error()];
    const unit = await renderUnit(UnitQAndAMultipleChoiceComponent, {
      content: question(actions, { fixedAmountOfAnswers: '2' }),
    });
    // True means that the submit button is off, so the values below run from true to false as
    // ticks arrive.
    const submit = () => disabled(unit.find('ion-button.unit-continue'));
    expect(submit()).toBe(true);
    tick(unit, 3);
    expect(submit()).toBe(true);
    tick(unit, 1);
    expect(submit()).toBe(false);
    // Two ticks reach the amount of 2, which closes the boxes of 2 and 4; 1 and 3 are ticked and
    // stay open, or the choice could not be changed any more.
    expect(boxes(unit).map(disabled)).toEqual([false, true, false, true]);
    // Leaves only the record of 1, below the amount, so the boxes open again. Ticking 3 afterwards
    // appends it, which is why 1 comes first in the sent list and bears the title.
    tick(unit, 3, false);
    expect(boxes(unit).map(disabled)).toEqual([false, false, false, false]);
    tick(unit, 3);
    unit.tap('ion-button.unit-continue');
    expect(unit.actions).toEqual([actions[0]]);
    expect(actions[0].userSelectionMultipleData).toEqual([
      { id: 1, value: 'מאדים', title: 'כוכבים' },
      { id: 3, value: 'צדק' },
    ]);
  });

  it('sends ERROR when a right option is missing, and nothing without an ERROR action', async () => {
    // Both rounds tick 1 and 2, so the right option 3 is missing; the extra tick on 2 would not
    // matter by itself. Without an ERROR action there is no fallback to SUCCESS.
    for (const [actions, expected] of [
      [[success(), error()], ['ERROR']],
      [[success()], []],
    ] as [UnitAction[], string[]][]) {
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const unit = await renderUnit(UnitQAndAMultipleChoiceComponent, {
        content: question(actions),
      });
      tick(unit, 1);
      tick(unit, 2);
      unit.tap('ion-button.unit-continue');
      expect(unit.actions.map((a) => a.payloadType)).toEqual(expected);
      logged.mockRestore();
      // The second round renders again inside the same test, before afterEach has had a chance to
      // reset the test bed.
      TestBed.resetTestingModule();
    }
  });

  // An empty list of right options makes any ticks count as right, so the test is about the
  // records alone. The title is added at submit time: after 2 is unticked, the record of 1 has
  // become the first and gets it.
  it('ticks 2, 1, then unticks 2: one record, with the title', async () => {
    const actions = [success(), error()];
    const unit = await renderUnit(UnitQAndAMultipleChoiceComponent, {
      content: question(actions, { correctAnswer: [] }),
    });
    tick(unit, 2);
    tick(unit, 1);
    tick(unit, 2, false);
    unit.tap('ion-button.unit-continue');
    expect(unit.actions[0].userSelectionMultipleData).toEqual([
      { id: 1, value: 'מאדים', title: 'כוכבים' },
    ]);
  });

  it('shows option texts as they are and skips without the ticks', async () => {
    const skip = skipAction();
    const unit = await renderUnit(UnitQAndAMultipleChoiceComponent, {
      content: question([success(), skip]),
    });
    expect(unit.element.textContent).toContain('@DIC=GO@');
    tick(unit, 1);
    unit.tap('ion-button.unit-skip');
    expect(unit.actions).toEqual([skip]);
    // Only a submit writes the ticks onto an action, so the skip goes out without them although a
    // box is ticked.
    expect(skip.userSelectionMultipleData).toBeUndefined();
  });

  it('read-only shows the stored ticks by exact id, every box off, no buttons', async () => {
    const unit = await renderUnit(UnitQAndAMultipleChoiceComponent, {
      content: question([success(), skipAction()], {
        userChoices: [{ id: 2 }, { id: '4' }, { id: 1 }],
      }),
      isReadOnly: true,
    });
    // The stored '4' is a text and the option's id is the number 4, so that option stays unticked;
    // 2 and 1 match whatever their stored order.
    expect(unit.view.viewOptions.map((o) => o.checked)).toEqual([true, true, false, false]);
    expect(boxes(unit).every(disabled)).toBe(true);
    expect(unit.element.querySelectorAll('ion-button')).toHaveLength(0);
  });

  // Ids 1 and 3 would be a complete right answer, so reading them in a live view would turn the
  // submit button on before the user had done anything.
  it('a live view never pre-ticks, even with stored ticks in its content', async () => {
    const unit = await renderUnit(UnitQAndAMultipleChoiceComponent, {
      content: question([success(), error()], { userChoices: [{ id: 1 }, { id: 3 }] }),
    });
    expect(unit.view.initialAnswerIds).toEqual([]);
    expect(boxes(unit).map((box) => (box as HTMLIonCheckboxElement).checked)).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(disabled(unit.find('ion-button.unit-continue'))).toBe(true);
  });

  it('never disables the skip button: before a tick, with ticks, with all fixed ticks', async () => {
    const unit = await renderUnit(UnitQAndAMultipleChoiceComponent, {
      content: question([success(), error(), skipAction()], { fixedAmountOfAnswers: 2 }),
    });
    const skip = () => disabled(unit.find('ion-button.unit-skip'));
    expect(skip()).toBe(false);
    tick(unit, 1);
    expect(skip()).toBe(false);
    tick(unit, 3);
    // Boxes 2 and 4 are closed by the full amount at this point, which shows that the limit on
    // ticks does not reach the skip button.
    expect(boxes(unit).filter(disabled)).toHaveLength(2);
    expect(skip()).toBe(false);
    unit.tap('ion-button.unit-skip');
    expect(unit.actions.map((a) => a.type)).toEqual(['SKIP']);
  });

  it('sends nothing for content without data', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The ticks below are the right ones, so the missing data is the only thing that stops the
    // submit; without that check, reading the title would throw.
    const content = { ...question([success(), error()]), data: undefined };
    const unit = await renderUnit(UnitQAndAMultipleChoiceComponent, { content });
    tick(unit, 1);
    tick(unit, 3);
    expect(() => unit.tap('ion-button.unit-continue')).not.toThrow();
    expect(unit.actions).toEqual([]);
    // One report, from the tap: ticking a box reports nothing by itself.
    expect(logged).toHaveBeenCalledTimes(1);
    logged.mockRestore();
  });
});

runUnitContract({
  kind: 'multiple choice',
  view: UnitQAndAMultipleChoiceComponent,
  content: (payloadType) => question([success(), error(), skipAction(payloadType)]),
  answer: (unit) => {
    // A new tick is appended without looking for an earlier record of its id, so ticking again in
    // a view that already has ticks would send the same option twice.
    if (unit.view.currentAnswers.length === 0) {
      tick(unit, 1);
      tick(unit, 3);
    }
    unit.tap('ion-button.unit-continue');
  },
  skip: (unit) => unit.tap('ion-button.unit-skip'),
  exceptions: { judged: 'the ticks send the content’s SUCCESS or ERROR action' },
});
