/*
 * Renders the single-choice view, picks radios by position, and checks which action goes out and
 * that it carries the pick. The default question has its right answer at index 1, so index 0 or 2
 * serves as a wrong pick. Content is built per test because sending writes the pick onto the
 * action. Further tests cover content that cannot be judged, stored answers in read-only and live
 * views, and a view that changes between the two. The shared unit contract runs at the end.
 */
import { TestBed } from '@angular/core/testing';

import { UnitAction, UnitContent } from '../../common/models/flow.model';
import { renderUnit } from '../../testing/render-unit';
import { ionChoose } from '../../testing/ionic-controls';
import { runUnitContract } from '../../testing/unit-contract';
import { UnitQAndAComponent } from './unit-q-and-a.component';

/**
 * The third id is a text while the others are numbers, so a pick that lost the type of its id
 * would be noticed.
 */
const OPTIONS = [
  { id: 1, value: 'נוגה' },
  { id: 2, value: 'כוכב חמה' },
  { id: '3', value: 'מאדים' },
];

/**
 * A member in extra replaces the default whole: passing data without a title leaves the question
 * without one.
 */
function question(actions: UnitAction[], extra: Partial<UnitContent> = {}): UnitContent {
  return {
    type: 'ClosedQuestionnaire',
    data: { title: 'הכוכב' },
    metaData: {
      question: 'מי הכי קרוב?',
      options: OPTIONS,
      correctAnswer: [{ value: 'כוכב חמה' }],
    },
    actions,
    ...extra,
  };
}

const success = (): UnitAction => ({ type: 'ONCLICK', payloadType: 'SUCCESS' });
const error = (): UnitAction => ({ type: 'ONCLICK', payloadType: 'ERROR' });
const skipAction = (payloadType = 'NEXT_UNIT'): UnitAction => ({
  type: 'SKIP',
  payloadType,
  data: { skipTitle: 'אפשר לדלג', buttonTitle: '@DIC=SKIP@' },
});

type Rendered = Awaited<ReturnType<typeof renderUnit<UnitQAndAComponent>>>;

function pick(unit: Rendered, index: number): void {
  // Takes the position of the radio and not the option's id, so index 1 is id 2.
  ionChoose(unit.find('ion-radio-group'), index);
  unit.fixture.detectChanges();
}

function disabled(element: Element): boolean {
  return (element as HTMLElement & { disabled?: boolean }).disabled === true;
}

describe('UnitQAndAComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('keeps both buttons off until a pick, then sends the judged action with the pick', async () => {
    const actions = [success(), error(), skipAction()];
    const unit = await renderUnit(UnitQAndAComponent, { content: question(actions) });
    expect(unit.find('.unit-question').textContent).toContain('מי הכי קרוב?');
    expect(unit.element.querySelectorAll('ion-radio')).toHaveLength(3);
    expect(disabled(unit.find('ion-button.unit-continue'))).toBe(true);
    // The skip waits for a pick as well, unlike in the multiple-choice view, because here it sends
    // the pick along.
    expect(disabled(unit.find('ion-button.unit-skip'))).toBe(true);
    // The button title in the content is a token, and the page shows the word it stands for.
    expect(unit.find('.unit-skip').textContent?.trim()).toBe('דלג');
    expect(unit.find('.unit-skip-hint').textContent).toContain('אפשר לדלג');

    pick(unit, 0);
    // Replaces the first pick: only id 2 may be sent, and it is the right answer, so SUCCESS
    // follows.
    pick(unit, 1);
    expect(disabled(unit.find('ion-button.unit-continue'))).toBe(false);
    unit.tap('ion-button.unit-continue');
    unit.tap('ion-button.unit-continue');
    expect(unit.actions).toEqual([actions[0]]);
    // The picked option is sent with the title from the content's data added to it.
    expect(actions[0].userSelectionData).toEqual({ id: 2, value: 'כוכב חמה', title: 'הכוכב' });
  });

  it.each([
    ['a wrong pick sends ERROR', [success(), error()], 0, 'ERROR'],
    ['without ERROR a wrong pick sends SUCCESS', [success()], 2, 'SUCCESS'],
  ])('%s, carrying the pick', async (_case, actions, index, payloadType) => {
    const unit = await renderUnit(UnitQAndAComponent, { content: question(actions) });
    pick(unit, index);
    unit.tap('ion-button.unit-continue');
    expect(unit.actions.map((a) => a.payloadType)).toEqual([payloadType]);
    // In the second row index 2 is picked, whose id is '3', and it has to arrive as that text.
    expect(unit.actions[0].userSelectionData).toMatchObject({ id: OPTIONS[index].id });
  });

  it('sends the pick with the skip', async () => {
    const skip = skipAction();
    const unit = await renderUnit(UnitQAndAComponent, { content: question([success(), skip]) });
    pick(unit, 0);
    unit.tap('ion-button.unit-skip');
    expect(unit.actions).toEqual([skip]);
    expect(skip.userSelectionData).toEqual({ id: 1, value: 'נוגה', title: 'הכוכב' });
  });

  // The pick below is index 1, the right one. The first row gives nothing to judge it by, the
  // second has only ERROR, which a right pick does not fall back to, and the third has just a
  // DELAY action, which a tap must not send.
  it.each([
    ['no correct answer', question([success(), error()], { metaData: { options: OPTIONS } })],
    ['no action for a right pick', question([error()])],
    [
      'no tap action at all',
      question([{ type: 'DELAY', payloadType: 'SUCCESS', data: { min: 99 } }]),
    ],
  ])('sends nothing with %s', async (_case, content) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const unit = await renderUnit(UnitQAndAComponent, { content });
    pick(unit, 1);
    expect(() => unit.tap('ion-button.unit-continue')).not.toThrow();
    expect(unit.actions).toEqual([]);
    logged.mockRestore();
  });

  it.each([
    [false, 2, true],
    [true, 2, false],
    [false, '2', false],
  ])(
    'read-only (answered right: %s, stored id %s) shows the stored pick, red when wrong',
    async (isUserCorrect, storedId, red) => {
      const unit = await renderUnit(UnitQAndAComponent, {
        content: question([success(), skipAction()], { data: { id: storedId, value: 'x' } }),
        isReadOnly: true,
        inputs: { isUserCorrect },
      });
      // The stored '2' does not equal the option's number 2, so nothing is shown as picked, and
      // without a picked row nothing turns red even though the answer was wrong.
      const picked = storedId === 2 ? 1 : null;
      expect(unit.view.pickedIndex).toBe(picked);
      const radios = Array.from(unit.element.querySelectorAll('ion-radio'));
      expect(radios.every(disabled)).toBe(true);
      // Only the picked radio may be red; the other rows stay plain whatever the result.
      expect(radios.map((radio) => radio.classList.contains('error'))).toEqual(
        radios.map((_r, i) => red && i === picked),
      );
      expect(unit.element.querySelector('.unit-option-text.error') !== null).toBe(red);
      expect(unit.element.querySelectorAll('ion-button, .unit-skip-hint')).toHaveLength(0);
    },
  );

  it.each([
    ['a stored answer in its data', { data: { title: 'הכוכב', id: 2, value: 'כוכב חמה' } }],
    ['an id matching no option', { data: { title: 'הכוכב', id: 9 } }],
  ])('a live view never pre-picks, even with %s', async (_case, extra) => {
    // The first row stores the id of a real option, so a live view that read it would start with a
    // pick and an enabled submit button.
    const unit = await renderUnit(UnitQAndAComponent, { content: question([success()], extra) });
    expect(unit.view.correctAnswerId).toBeNull();
    expect(unit.view.viewOptions.map((option) => option.checked)).toEqual([false, false, false]);
    expect(unit.view.pickedIndex).toBeNull();
    expect(disabled(unit.find('ion-button.unit-continue'))).toBe(true);
  });

  it('shows the stored answer when a kept view turns read-only', async () => {
    const unit = await renderUnit(UnitQAndAComponent, { content: question([success()]) });
    expect(unit.view.pickedIndex).toBeNull();
    // Changes the inputs of the view that is already rendered, so the stored pick has to be worked
    // out again when they change and not just once at the start.
    unit.set({
      content: question([success()], { data: { id: 1, value: 'נוגה' } }),
      isReadOnly: true,
    });
    expect(unit.view.pickedIndex).toBe(0);
  });
});

runUnitContract({
  kind: 'single choice',
  view: UnitQAndAComponent,
  content: (payloadType) => question([success(), error(), skipAction(payloadType)]),
  answer: (unit) => {
    pick(unit, 1);
    unit.tap('ion-button.unit-continue');
  },
  skip: (unit) => {
    // The skip button is off until something is picked, so tapping it alone would send nothing.
    pick(unit, 0);
    unit.tap('ion-button.unit-skip');
  },
  exceptions: { judged: 'a pick sends the content’s SUCCESS or ERROR action' },
});
