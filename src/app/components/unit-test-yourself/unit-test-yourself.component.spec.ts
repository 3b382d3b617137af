/*
 * Renders the self-test and walks it as a child does: each first answer unfolds the next question,
 * the last one brings the summary of the band its points fall in, and continue sends the picks.
 * `selfTest` builds the content, `storeWith` the store and `render` joins them, while `pick` and
 * `answerAll` play the radio taps. The store keeps the progress of a live test outside the view,
 * so tests that pass the same store to several renders check what a new view takes up. The shared
 * unit contract closes the run.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';

import { UnitContent } from '../../common/models/flow.model';
import { AuthService } from '../../common/services/auth.service';
import { TestYourselfService } from '../../common/services/test-yourself.service';
import { renderUnit, RenderedUnit } from '../../testing/render-unit';
import { runUnitContract } from '../../testing/unit-contract';
import { UnitTestYourselfComponent } from './unit-test-yourself.component';

/**
 * Each option is a pair of id and points, so `[1, 3]` is option 1 worth 3 points.
 */
const question = (qId: string, ...options: [number, number][]) => ({
  qId,
  question: `שאלה ${qId}`,
  options: options.map(([id, points]) => ({ id, value: `תשובה ${id}`, points })),
});

/**
 * `extra` replaces whole top-level fields, so a test that changes only part of `metaData` must
 * spread `selfTest().metaData` into it. `skipPayload` sets the payload of the skip alone; continue
 * stays SUCCESS. The summary bands are listed out of order, which lets a test see them sorted.
 */
function selfTest(extra: Partial<UnitContent> = {}, skipPayload = 'NEXT_UNIT'): UnitContent {
  return {
    type: 'ClosedTestYourselfQuestionnaire',
    cId: 'c1',
    metaData: {
      title: 'בחן את עצמך',
      questions: [
        question('q1', [1, 3], [2, 1]),
        question('q2', [3, 3], [4, 0]),
        question('q3', [5, 2], [6, 0]),
      ],
    },
    summary: [
      { toPoints: 10, userMessage: 'A', summaryImageUrl: '/a.png' },
      { toPoints: 5, userMessage: 'B' },
      { toPoints: 20, userMessage: 'C' },
    ],
    actions: [
      { type: 'ONCLICK', payloadType: 'SUCCESS' },
      {
        type: 'SKIP',
        payloadType: skipPayload,
        data: { skipTitle: 'אפשר לדלג', buttonTitle: 'דלג' },
      },
    ],
    ...extra,
  };
}

/**
 * The store gets only the login stream here; the subject starts at true, and a test that keeps it
 * can push false to sign out.
 */
function storeWith(login$ = new BehaviorSubject(true)) {
  return new TestYourselfService({ login$ } as unknown as AuthService);
}

/**
 * `inputs` is spread after the default unit and section ids, so a test can give a unit of its own.
 * The store is handed over as a ready value and so outlives the TestBed, which is what lets a
 * second render find the first one's record.
 */
async function render(content: UnitContent, store = storeWith(), isReadOnly = false, inputs = {}) {
  const unit = await renderUnit(UnitTestYourselfComponent, {
    content,
    isReadOnly,
    inputs: { uId: 'u1', sId: 's1', ...inputs },
    providers: [{ provide: TestYourselfService, useValue: store }],
  });
  const scrolls: unknown[] = [];
  // Subscribed after the render, so a value emitted during the set-up is not in `scrolls`.
  unit.view.updateVirtualScroll.subscribe((v) => scrolls.push(v));
  return { unit, scrolls, store };
}

/** The child picks option `id` of the question at `index`, as the radio group reports it. */
function pick(unit: RenderedUnit<UnitTestYourselfComponent>, index: number, id: number) {
  // The group is looked up by its place among the questions on the page, so a question that has
  // not unfolded yet cannot be picked: the lookup gives undefined and the dispatch throws.
  const group = unit.element.querySelectorAll('.test-yourself-question ion-radio-group')[index];
  group.dispatchEvent(new CustomEvent('ionChange', { detail: { value: id } }));
  // Draws the next question, or the summary, before the following pick looks for it.
  unit.fixture.detectChanges();
}

/** Answers every question, one after another as each unfolds. */
function answerAll(unit: RenderedUnit<UnitTestYourselfComponent>) {
  for (const [index, id] of [
    [0, 1],
    [1, 3],
    [2, 5],
  ]) {
    if (unit.view.innerQuestions[index]) pick(unit, index, id);
  }
}

const count = (unit: RenderedUnit<UnitTestYourselfComponent>, selector: string) =>
  unit.element.querySelectorAll(selector).length;

describe('UnitTestYourselfComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('unfolds one question per first answer and ends in the band’s summary, radios locked', async () => {
    const { unit, scrolls } = await render(selfTest());
    expect(unit.find('.test-yourself-title').textContent).toContain('בחן את עצמך');
    expect(count(unit, '.test-yourself-question')).toBe(1);
    pick(unit, 0, 1);
    expect(count(unit, '.test-yourself-question')).toBe(2);
    expect(scrolls).toEqual([true]);
    // A changed answer neither unfolds a question nor asks for a scroll.
    pick(unit, 0, 2);
    expect(count(unit, '.test-yourself-question')).toBe(2);
    expect(scrolls).toEqual([true]);
    pick(unit, 1, 3);
    expect(count(unit, '.test-yourself-summary')).toBe(0);
    pick(unit, 2, 5);
    expect(scrolls).toEqual([true, true, true]);
    // 1 + 3 + 2 = 6 falls in the band up to 10.
    expect(unit.find('.test-yourself-summary-text').textContent?.trim()).toBe('A');
    expect(unit.find<HTMLImageElement>('.test-yourself-summary-image').getAttribute('src')).toBe(
      '/a.png',
    );
    // The picture is a named button; each group holds its own answers, with no list between.
    const open = unit.find<HTMLButtonElement>('button.test-yourself-summary-open');
    expect([open.type, open.getAttribute('aria-label')]).toEqual(['button', 'הגדלת התמונה']);
    expect(unit.element.querySelectorAll('ion-list')).toHaveLength(0);
    const groups = Array.from(unit.element.querySelectorAll('ion-radio-group'));
    expect(
      groups.map((group) => group.querySelectorAll(':scope > ion-item > ion-radio').length),
    ).toEqual([2, 2, 2]);
    const radios = Array.from(unit.element.querySelectorAll('ion-radio'));
    expect(radios.length).toBe(6);
    expect(radios.every((radio) => (radio as HTMLIonRadioElement).disabled)).toBe(true);
    // The bands came as 10, 5, 20; choosing one sorts the content's own list.
    expect(unit.view.content?.summary?.map((band) => band.toPoints)).toEqual([5, 10, 20]);
  });

  it('continue sends every pick in the order of first answers with innerQId', async () => {
    const { unit, scrolls } = await render(selfTest());
    pick(unit, 0, 1);
    pick(unit, 1, 4);
    // This changes q1 after q2 was answered; the send keeps q1 first with its new id 2.
    pick(unit, 0, 2);
    pick(unit, 2, 6);
    unit.tap('.unit-continue');
    unit.tap('.unit-continue');
    expect(unit.actions).toHaveLength(1);
    expect(unit.actions[0].payloadType).toBe('SUCCESS');
    expect(unit.actions[0].userSelectionMultipleData?.map((p) => [p.innerQId, p.id])).toEqual([
      ['q1', 2],
      ['q2', 4],
      ['q3', 6],
    ]);
    // Three scrolls come from the first answers and two from the continue taps, so the second tap
    // scrolls though it sends nothing more.
    expect(scrolls.length).toBe(3 + 2);
  });

  it('a view made again takes up the stage, the picks and the summary', async () => {
    const store = storeWith();
    const first = await render(selfTest(), store);
    pick(first.unit, 0, 1);
    pick(first.unit, 1, 3);
    // The first view goes away and the test module after it; only `store` carries the progress
    // over.
    first.unit.fixture.destroy();
    TestBed.resetTestingModule();
    const again = await render(selfTest(), store);
    // Two answers were given, so the third question is open and still without a pick.
    expect(count(again.unit, '.test-yourself-question')).toBe(3);
    expect(
      again.unit.view.innerQuestions.map((q) =>
        q.options.filter((o) => o.checked).map((o) => o.id),
      ),
    ).toEqual([[1], [3], []]);
    pick(again.unit, 2, 6);
    again.unit.fixture.destroy();
    TestBed.resetTestingModule();
    const third = await render(selfTest(), store);
    // 3 + 3 + 0 = 6 points, above the band up to 5, so A shows without a new answer in this view.
    expect(third.unit.find('.test-yourself-summary-text').textContent?.trim()).toBe('A');
  });

  it('forgets every record at sign-out', async () => {
    const login$ = new BehaviorSubject(true);
    const store = storeWith(login$);
    const first = await render(selfTest(), store);
    pick(first.unit, 0, 1);
    expect(store.getTestYourselfState('c1')).toBeDefined();
    login$.next(false);
    expect(store.getTestYourselfState('c1')).toBeUndefined();
  });

  it('two tests without a cId keep records of their own', async () => {
    const store = storeWith();
    // Without a `cId` the key is made of section and unit: `unit:s1/u1` here and `unit:s1/u2` for
    // the other test, which therefore starts at its first question.
    const first = await render(selfTest({ cId: undefined }), store, false, { uId: 'u1' });
    pick(first.unit, 0, 1);
    TestBed.resetTestingModule();
    const other = await render(selfTest({ cId: undefined }), store, false, { uId: 'u2' });
    expect(count(other.unit, '.test-yourself-question')).toBe(1);
    expect(other.unit.view.innerQuestions[0].options.some((o) => o.checked)).toBe(false);
  });

  it('read-only shows every question with the stored picks, the band again and no buttons', async () => {
    const content = selfTest({
      metaData: {
        ...selfTest().metaData,
        userChoices: [
          { id: 1, points: 2, innerQId: 'q1' },
          { id: 3, points: 3, innerQId: 'q2' },
          { id: 6, points: 0, innerQId: 'q3' },
        ],
      },
    });
    const { unit } = await render(content, storeWith(), true);
    expect(count(unit, '.test-yourself-question')).toBe(3);
    // The stored points decide: 2 + 3 + 0 = 5 gives B. Option 1 is worth 3 in the question itself,
    // and 6 points would have given A.
    expect(unit.find('.test-yourself-summary-text').textContent?.trim()).toBe('B');
    expect(
      count(unit, '.unit-continue') + count(unit, '.unit-skip') + count(unit, '.unit-skip-hint'),
    ).toBe(0);
    expect(
      unit.view.innerQuestions.flatMap((q) => q.options.filter((o) => o.checked).map((o) => o.id)),
    ).toEqual([1, 3, 6]);
  });

  it('read-only marks each question by its own pick when option ids restart per question', async () => {
    const restarting = selfTest({
      metaData: {
        title: 'בחן את עצמך',
        questions: [
          question('q1', [1, 3], [2, 1]),
          question('q2', [1, 3], [2, 1]),
          question('q3', [1, 3], [2, 1]),
        ],
        userChoices: [
          { id: 1, points: 3, innerQId: 'q1' },
          { id: 2, points: 1, innerQId: 'q2' },
          { id: 1, points: 3, innerQId: 'q3' },
        ],
      },
    });
    const { unit } = await render(restarting, storeWith(), true);
    // A match by option id alone would mark both 1 and 2 in every question; the pick must be found
    // through `innerQId`.
    expect(
      unit.view.innerQuestions.map((q) => q.options.filter((o) => o.checked).map((o) => o.id)),
    ).toEqual([[1], [2], [1]]);
    const groups = Array.from(unit.element.querySelectorAll('ion-radio-group'));
    expect(groups.map((group) => (group as HTMLIonRadioGroupElement).value)).toEqual([1, 2, 1]);
  });

  it('sends every pick as the option was built, not marked checked', async () => {
    const { unit } = await render(selfTest());
    pick(unit, 0, 1);
    pick(unit, 1, 4);
    pick(unit, 0, 2);
    pick(unit, 0, 1);
    pick(unit, 2, 6);
    unit.tap('.unit-continue');
    // q1 went 1, 2, 1, and `checked` is false on every pick: the choice is carried by the list
    // itself, not by a flag on the option.
    expect(unit.actions[0].userSelectionMultipleData).toEqual([
      { id: 1, value: 'תשובה 1', points: 3, checked: false, innerQId: 'q1' },
      { id: 4, value: 'תשובה 4', points: 0, checked: false, innerQId: 'q2' },
      { id: 6, value: 'תשובה 6', points: 0, checked: false, innerQId: 'q3' },
    ]);
    // The radios still show the child's picks.
    const groups = Array.from(unit.element.querySelectorAll('ion-radio-group'));
    expect(groups.map((group) => (group as HTMLIonRadioGroupElement).value)).toEqual([1, 4, 6]);
  });

  it('turning read-only while kept shows the result of the new content over the shown questions', async () => {
    const { unit } = await render(selfTest());
    pick(unit, 0, 1);
    pick(unit, 1, 3);
    // Kept to compare by identity below: the change of inputs must not rebuild the questions.
    const shown = unit.view.innerQuestions;
    const answered = selfTest({
      metaData: {
        ...selfTest().metaData,
        userChoices: [
          { id: 2, points: 1, innerQId: 'q1' },
          { id: 4, points: 0, innerQId: 'q2' },
          { id: 6, points: 0, innerQId: 'q3' },
        ],
      },
    });
    unit.set({ content: answered, isReadOnly: true });
    // 1 point falls in the lowest band; every question shows, without buttons.
    expect(unit.find('.test-yourself-summary-text').textContent?.trim()).toBe('B');
    expect(count(unit, '.test-yourself-question')).toBe(3);
    expect(count(unit, '.unit-continue') + count(unit, '.unit-skip')).toBe(0);
    expect(unit.view.innerQuestions).toBe(shown);
    expect(unit.view.chosenAnswers.get('q1')?.id).toBe(2);
    const radios = Array.from(unit.element.querySelectorAll('ion-radio'));
    expect(radios.every((radio) => (radio as HTMLIonRadioElement).disabled)).toBe(true);
  });

  it('a read-only view builds from the content, whatever the record holds', async () => {
    const store = storeWith();
    const live = await render(selfTest(), store);
    pick(live.unit, 0, 2);
    live.unit.fixture.destroy();
    TestBed.resetTestingModule();
    // Taken before the read-only view is made, and the same object is checked afterwards, so a
    // write that view makes to the record shows up.
    const record = store.getTestYourselfState('c1')!;
    const answered = selfTest({
      metaData: {
        title: 'בחן את עצמך',
        questions: [question('n1', [7, 1], [8, 2])],
        userChoices: [{ id: 8, points: 2, innerQId: 'n1' }],
      },
    });
    const { unit } = await render(answered, store, true);
    expect(unit.view.innerQuestions.map((q) => q.qId)).toEqual(['n1']);
    expect(unit.view.innerQuestions[0].options.map((o) => o.checked)).toEqual([false, true]);
    // The record takes over the question list of the read-only content, though not its picks.
    expect(record.innerQuestions.map((q) => q.qId)).toEqual(['n1']);
    // The record's own picks and stage stay as the live view left them.
    expect(record.chosenAnswers.get('q1')?.id).toBe(2);
    // One first answer was given to the live view, so its stage is 1 and the summary was not
    // reached.
    expect(record.currentStageIndex).toBe(1);
    expect(record.showSummary).toBe(false);
  });

  it('without actions only the title shows', async () => {
    const { unit } = await render(selfTest({ actions: undefined }));
    expect(count(unit, '.test-yourself-title')).toBe(1);
    expect(count(unit, '.test-yourself-question')).toBe(0);
  });

  it('a continue without a SUCCESS action sends nothing and says so once on the console', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { unit } = await render(
      selfTest({ actions: [{ type: 'ONCLICK', payloadType: 'NEXT_UNIT' }] }),
    );
    // All three answers are given first, so what stops the send is the missing SUCCESS: the tap
    // action here carries NEXT_UNIT.
    pick(unit, 0, 1);
    pick(unit, 1, 3);
    pick(unit, 2, 5);
    expect(() => unit.tap('.unit-continue')).not.toThrow();
    expect(unit.actions).toEqual([]);
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});

runUnitContract({
  kind: 'self-test',
  view: UnitTestYourselfComponent,
  // The contract's payload goes to the skip, since the continue of this unit keeps its SUCCESS.
  content: (payloadType) => selfTest({}, payloadType),
  options: {
    inputs: { uId: 'u1', sId: 's1' },
    providers: [{ provide: TestYourselfService, useFactory: () => storeWith() }],
  },
  answer: (unit) => {
    answerAll(unit);
    unit.tap('.unit-continue');
  },
  skip: (unit) => {
    answerAll(unit);
    unit.tap('.unit-skip');
  },
  exceptions: {
    judged: 'the continue always sends the content’s SUCCESS action; only the skip can end flows',
  },
});
