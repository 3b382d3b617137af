/*
 * Checks the crowd statistics unit through its rendered rows and buttons. The show helper renders
 * a default content with two shares, overridden per test, and adds a rows reader giving the label,
 * shown percentage and bar value of each row. The tests cover where labels come from, how shares
 * are rounded and named, and which buttons appear for live, read-only and empty contents. The
 * shared contract closes the suite, with the continue button as the answer.
 */
import { TestBed } from '@angular/core/testing';

import { UnitAction, UnitContent } from '../../common/models/flow.model';
import { renderUnit } from '../../testing/render-unit';
import { runUnitContract } from '../../testing/unit-contract';
import { UnitStatsComponent } from './unit-stats.component';

const SHARES = [
  { name: 'A', value: 40 },
  { name: 'B', value: 60 },
];
/**
 * The extra fields are spread last, so they can replace the default payload type as well as add
 * data.
 */
const click = (extra: Partial<UnitAction> = {}): UnitAction => ({
  type: 'ONCLICK',
  payloadType: 'NEXT_UNIT',
  ...extra,
});
const skipOf: UnitAction = {
  type: 'SKIP',
  payloadType: 'NEXT_UNIT',
  data: { skipTitle: 'אפשר לדלג', buttonTitle: '@DIC=SKIP@' },
};

async function show(extra: Partial<UnitContent>, isReadOnly = false) {
  // An override given as undefined still wins over the default, so passing data: undefined really
  // removes the shares.
  const unit = await renderUnit(UnitStatsComponent, {
    content: { type: 'CrowdStats', title: '@DIC=MSG@', data: SHARES, ...extra },
    isReadOnly,
  });
  // The third entry is the bar's numeric value property, checked apart from the text beside it: a
  // share of 40 gives '40%' and 40.
  const rows = () =>
    Array.from(unit.element.querySelectorAll('.unit-stats-bar')).map((bar) => [
      bar.querySelector('.unit-stats-label')?.textContent?.trim(),
      bar.querySelector('.unit-stats-share')?.textContent?.trim(),
      (bar as unknown as { value: number }).value,
    ]);
  return { ...unit, rows };
}

describe('UnitStatsComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Labels are taken over only once the content has an actions list. An empty array passes that
  // check, while missing actions end the setup early and leave the names. With one label for two
  // shares, the second has no entry and falls back to its name 'B'.
  it.each([
    ['names without labels', { actions: [click()] }, ['A', 'B']],
    [
      'the labels in order when the content moves on',
      { actions: [click()], labels: [{ label: 'כן' }, { label: 'לא' }] },
      ['כן', 'לא'],
    ],
    [
      'names when labels come without actions',
      { labels: [{ label: 'כן' }, { label: 'לא' }] },
      ['A', 'B'],
    ],
    [
      'a name where the labels run short',
      { actions: [click()], labels: [{ label: 'כן' }] },
      ['כן', 'B'],
    ],
    [
      'the labels when they come with an empty list of actions',
      { actions: [], labels: [{ label: 'כן' }, { label: 'לא' }] },
      ['כן', 'לא'],
    ],
  ])('labels the bars with %s', async (_case, extra, labels) => {
    const unit = await show(extra as Partial<UnitContent>);
    expect(unit.rows()).toEqual([
      [labels[0], '40%', 40],
      [labels[1], '60%', 60],
    ]);
    expect(unit.find('.unit-stats-title').textContent).toContain('שלום דני');
  });

  // Covers rounding and text input together: 56.5 is a half and goes up to 57, and the text
  // '33.3333' is converted and rounded to 33. The aria-label joins the label with that rounded
  // share.
  it('each share is one named picture, its bar out of reach of focus, keys and taps', async () => {
    const unit = await show({
      actions: [click()],
      data: [
        { name: 'כן', value: 56.5 },
        { name: 'לא', value: '33.3333' },
      ],
    });
    const rows = Array.from(unit.element.querySelectorAll('.unit-stats-row'));
    expect(rows.map((row) => [row.getAttribute('role'), row.getAttribute('aria-label')])).toEqual([
      ['img', 'כן: 57%'],
      ['img', 'לא: 33%'],
    ]);
    expect(rows.map((row) => row.querySelector('ion-range')!.hasAttribute('inert'))).toEqual([
      true,
      true,
    ]);
  });

  it('shows no buttons without actions, and the bars are never disabled', async () => {
    const unit = await show({});
    expect(unit.element.querySelectorAll('ion-button')).toHaveLength(0);
    for (const bar of Array.from(unit.element.querySelectorAll('ion-range'))) {
      expect((bar as unknown as { disabled?: boolean }).disabled).toBeFalsy();
    }
  });

  it('captions the continue button with its gendered title, or shows the icon', async () => {
    const titled = await show({ actions: [click({ data: { buttonTitle: '@DIC=GO@' } }), skipOf] });
    expect(titled.find('.unit-continue').textContent?.trim()).toBe('קדימה');
    expect((titled.find('.unit-skip') as unknown as { color: string }).color).toBe('danger');
    expect(titled.find('.unit-skip').textContent?.trim()).toBe('דלג');
    expect(titled.element.textContent).toContain('אפשר לדלג');
    // The first render has to be torn down before the second one in the same test can set up its
    // own module.
    TestBed.resetTestingModule();
    const plain = await show({ actions: [click()] });
    expect(plain.find('.unit-continue img')).toBeTruthy();
  });

  // Without data the shares come back as an empty list, so no row is drawn, but the tap action
  // still brings its one button. Read-only turns this round: two rows and no button, although both
  // actions are present.
  it('shows the title and buttons only for a content without data; read-only, bars only', async () => {
    const empty = await show({ data: undefined, actions: [click()] });
    expect(empty.rows()).toEqual([]);
    expect(empty.element.querySelectorAll('ion-button')).toHaveLength(1);
    TestBed.resetTestingModule();
    const answered = await show({ actions: [click(), skipOf] }, true);
    expect(answered.rows()).toHaveLength(2);
    expect(answered.element.querySelectorAll('ion-button')).toHaveLength(0);
    expect(answered.element.textContent).not.toContain('אפשר לדלג');
  });
});

runUnitContract({
  kind: 'crowd statistics',
  view: UnitStatsComponent,
  // The tested payload type goes on the tap action, while the skip action stays at NEXT_UNIT.
  content: (payloadType) => ({
    type: 'CrowdStats',
    data: SHARES,
    actions: [
      click({ payloadType }),
      { type: 'SKIP', payloadType: 'NEXT_UNIT', data: { buttonTitle: 'דלג' } },
    ],
  }),
  answer: (unit) => unit.tap('.unit-continue'),
  skip: (unit) => unit.tap('.unit-skip'),
  exceptions: { noControlWhenReadOnly: 'a read-only card shows no buttons' },
});
