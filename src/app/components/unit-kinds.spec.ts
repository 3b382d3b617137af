/*
 * Holds the table of unit kinds to a second, hand-written statement of what each kind should be.
 * The expected phrases are translated into facts and compared with the fact table, with the rows
 * that spread it, and with the lookup by type. Other tests compare the inputs and outputs each row
 * names with what its view really declares, using Angular's component metadata without rendering
 * anything. The rest pin the values computed from a sample unit and page, and the answer for types
 * outside the table.
 */
import { reflectComponentType } from '@angular/core';

import { EUnitPayloadType, UnitTypeModel } from '../common/models/unit.model';
import type { UnitEntry } from '../common/models/flow.model';
import { UNIT_KIND_FACTS, UnitKindFacts, unitKindFactsOf } from './unit-kind-facts';
import { UNIT_KINDS, unitKindOf, UnitViewPage } from './unit-kinds';

/**
 * One unit carrying a value for every field the rows' inputs read. The cast lets it stay this
 * small; its type is TEXT even when another kind's inputs are tried on it, since the tests choose
 * the row themselves.
 */
const UNIT: UnitEntry = {
  uId: 7,
  sId: 3,
  type: 'TEXT',
  isLiked: true,
  point: 4,
  payloadType: EUnitPayloadType.SUCCESS,
  bgColor: '#fff000',
  content: { type: 'TEXT', actions: [] },
} as unknown as UnitEntry;
/**
 * The flow id differs from the unit's own ids, so a row passing the wrong one would show.
 */
const PAGE: UnitViewPage = { loadingState: true, flowId: 11 };

/**
 * The element each kind's view must carry, the extra inputs the page hands it, and what the kind
 * table says of the kind beyond its view, in the table's own words.
 */
const EXPECTED: Record<UnitTypeModel, { selector: string; inputs: string[]; stated: string }> = {
  [UnitTypeModel.TEXT]: { selector: 'app-unit-text', inputs: [], stated: '' },
  [UnitTypeModel.VIDEO]: { selector: 'app-unit-video', inputs: ['isLiked'], stated: '' },
  [UnitTypeModel.AUDIO]: { selector: 'app-unit-audio', inputs: [], stated: '' },
  [UnitTypeModel.DOCUMENT]: {
    selector: 'app-unit-document',
    inputs: ['uId', 'sId', 'isLoading'],
    stated: 'the request carries the uploaded file',
  },
  [UnitTypeModel.SATISFACTION]: {
    selector: 'app-unit-satisfaction',
    inputs: [],
    stated: 'answer copied into the request; card disabled when read-only',
  },
  [UnitTypeModel.YOUTUBE]: { selector: 'app-unit-youtube', inputs: [], stated: '' },
  [UnitTypeModel.CLOSED_QUESTIONNAIRE]: {
    selector: 'app-unit-q-and-a',
    inputs: ['isUserCorrect'],
    stated: 'answer copied; card disabled when read-only',
  },
  [UnitTypeModel.OPEN_QUESTIONNAIRE]: {
    selector: 'app-unit-q-and-a-open',
    inputs: [],
    stated: 'answer copied; card disabled when read-only',
  },
  [UnitTypeModel.CLOSED_QUESTIONNAIRE_DROPDOWN]: {
    selector: 'app-unit-q-and-a-dropdown',
    inputs: ['isUserCorrect'],
    stated: 'answer copied when given; card disabled when read-only',
  },
  [UnitTypeModel.CLOSED_QUESTIONNAIRE_MULTIPLE_CHOICE]: {
    selector: 'app-unit-q-and-a-multiple-choice',
    inputs: [],
    stated: 'card disabled when read-only',
  },
  [UnitTypeModel.CLOSED_TEST_YOURSELF_QUESTIONNAIRE]: {
    selector: 'app-unit-test-yourself',
    inputs: ['unit', 'bgColor'],
    stated:
      'shown without the unit card; the scrolling looks for its own view instead of a card and gives it extra time to render',
  },
  [UnitTypeModel.IMAGE]: { selector: 'app-unit-image', inputs: ['isLiked'], stated: '' },
  [UnitTypeModel.IMAGE_INTERACTIVE]: {
    selector: 'app-unit-image-interactive',
    inputs: ['isLiked'],
    stated: 'card disabled when read-only',
  },
  [UnitTypeModel.POPUP]: {
    selector: 'app-unit-popup',
    inputs: ['userPoints'],
    stated: "the request carries `openPopup` and the popup's points",
  },
  [UnitTypeModel.CROWD_STATS]: {
    selector: 'app-unit-stats',
    inputs: [],
    stated: 'card disabled when read-only',
  },
  [UnitTypeModel.GAME]: { selector: 'app-unit-game', inputs: [], stated: '' },
  [UnitTypeModel.OPEN_QUESTION]: {
    selector: 'app-unit-open-q',
    inputs: [],
    stated: 'answer copied',
  },
};

/** Each phrase of the table and the fact it stands for; a phrase not listed here fails the test. */
const PHRASES: Record<string, UnitKindFacts> = {
  'answer copied into the request': { copiesAnswer: 'always' },
  'answer copied': { copiesAnswer: 'always' },
  'answer copied when given': { copiesAnswer: 'whenGiven' },
  'the request carries the uploaded file': { uploads: true },
  "the request carries `openPopup` and the popup's points": { carriesPopup: true },
  'card disabled when read-only': { lockedWhenReadOnly: true },
  'shown without the unit card': { outsideCard: true },
  // The scroller finds such a view by its element name, which the view host gives it.
  'the scrolling looks for its own view instead of a card and gives it extra time to render': {
    outsideCard: true,
  },
};
/**
 * The type rejects a misspelt name but does not demand a full list. A new fact has to be added
 * here by hand, or factsIn passes over it.
 */
const FACT_NAMES: (keyof UnitKindFacts)[] = [
  'copiesAnswer',
  'uploads',
  'carriesPopup',
  'outsideCard',
  'lockedWhenReadOnly',
];

/**
 * Splits the text at semicolons and merges the facts of its phrases. For example, "answer copied;
 * card disabled when read-only" becomes copiesAnswer 'always' with lockedWhenReadOnly true, and a
 * kind with nothing stated gives an empty object.
 */
function statedFacts(stated: string): UnitKindFacts {
  const facts: Record<string, unknown> = {};
  for (const phrase of stated
    .split(';')
    .map((part) => part.trim())
    .filter(Boolean)) {
    // Checked before the merge, because Object.assign accepts an undefined source silently and an
    // unknown phrase would then just add nothing.
    expect(Object.keys(PHRASES), `phrase "${phrase}"`).toContain(phrase);
    Object.assign(facts, PHRASES[phrase]);
  }
  return facts;
}

/**
 * Picks the facts out of a full row, leaving behind its view, inputs and outputs, so the row can
 * be compared with the stated facts alone.
 */
function factsIn(row: object): UnitKindFacts {
  const facts: Record<string, unknown> = {};
  for (const name of FACT_NAMES) {
    const value = (row as Record<string, unknown>)[name];
    // A fact set to false is kept, so it differs from one left out and fails the comparison.
    if (value !== undefined) facts[name] = value;
  }
  return facts;
}

/**
 * Object.entries gives its keys as plain strings; the cast restores the kind type, so EXPECTED can
 * be indexed with it.
 */
const kinds = Object.entries(UNIT_KINDS) as [UnitTypeModel, (typeof UNIT_KINDS)[UnitTypeModel]][];

describe('UNIT_KINDS', () => {
  it.each(kinds)('%s has exactly the facts the kind table states of it', (type, kind) => {
    const stated = statedFacts(EXPECTED[type].stated);
    // The same facts are read in three ways: from the fact table, from the row that spreads it,
    // and through the lookup the request builder can use. An override in a row would pass the
    // first check and fail the second.
    expect(UNIT_KIND_FACTS[type]).toEqual(stated);
    expect(factsIn(kind)).toEqual(stated);
    expect(unitKindFactsOf(type)).toEqual(stated);
  });

  it.each(kinds)('%s hands its view exactly the extra inputs the page promises', (type, kind) => {
    // Only the names are compared, in sorted order, so the order within a row is free. A row
    // without an inputs function counts as handing over nothing.
    expect(Object.keys(kind.inputs?.(UNIT, PAGE) ?? {}).sort()).toEqual(
      [...EXPECTED[type].inputs].sort(),
    );
  });

  // setInput throws on a name the view does not declare, so a wrong row would only show in the
  // browser.
  it.each(kinds)(
    "%s names only its view's own inputs and outputs, under the element name the page expects",
    (type, kind) => {
      // Reads the metadata without creating the component, so no view needs its providers here.
      // The result is null for a class that is not a component, and the test then fails at the
      // next line.
      const mirror = reflectComponentType(kind.view)!;
      // templateName is the public name, which is also the one setInput takes; it differs from the
      // property name when an input has an alias.
      const inputs = mirror.inputs.map((input) => input.templateName);
      const outputs = mirror.outputs.map((output) => output.templateName);
      expect(mirror.selector).toBe(EXPECTED[type].selector);
      // The first three names are demanded of every view, whatever its row says; the row's extra
      // inputs come on top of them.
      for (const name of [
        'content',
        'isReadOnly',
        'user',
        ...Object.keys(kind.inputs?.(UNIT, PAGE) ?? {}),
      ]) {
        expect(inputs, `input ${name}`).toContain(name);
      }
      // Every view must declare both of these outputs too, and a row may add more of its own.
      for (const name of ['userAction', 'unitsEndAction', ...Object.keys(kind.outputs ?? {})]) {
        expect(outputs, `output ${name}`).toContain(name);
      }
    },
  );

  it('stands only the self-test outside the card, and a placed outside view has an element name', () => {
    const outside = kinds.filter(([, kind]) => kind.outsideCard);
    expect(outside.map(([type]) => type)).toEqual([
      UnitTypeModel.CLOSED_TEST_YOURSELF_QUESTIONNAIRE,
    ]);
    // Without a card around it, such a view can be found only by its element name, so an empty
    // selector would leave the scrolling nothing to look for.
    for (const [, kind] of outside) {
      expect(reflectComponentType(kind.view)?.selector).toBeTruthy();
    }
  });

  it('locks exactly the kinds whose controls would change an answered card', () => {
    // The list is written out instead of derived from the phrases, so locking or unlocking a kind
    // has to be decided here as well. Both sides are sorted, as the table's order does not matter.
    expect(
      kinds
        .filter(([, kind]) => kind.lockedWhenReadOnly)
        .map(([type]) => type)
        .sort(),
    ).toEqual(
      [
        UnitTypeModel.SATISFACTION,
        UnitTypeModel.OPEN_QUESTIONNAIRE,
        UnitTypeModel.CLOSED_QUESTIONNAIRE,
        UnitTypeModel.CLOSED_QUESTIONNAIRE_DROPDOWN,
        UnitTypeModel.CLOSED_QUESTIONNAIRE_MULTIPLE_CHOICE,
        UnitTypeModel.IMAGE_INTERACTIVE,
        UnitTypeModel.CROWD_STATS,
      ].sort(),
    );
  });

  it('marks only the document as an upload', () => {
    expect(kinds.filter(([, kind]) => kind.uploads).map(([type]) => type)).toEqual([
      UnitTypeModel.DOCUMENT,
    ]);
  });

  // Only the SUCCESS member makes the answer correct. Another number, a text or a missing value
  // must all give a plain false, never undefined.
  it.each([
    [EUnitPayloadType.SUCCESS, true],
    [EUnitPayloadType.ERROR, false],
    [7, false],
    ['1', false],
    [undefined, false],
  ])(
    'with payloadType %s a single-choice or drop-down unit is correct: %s',
    (payloadType, correct) => {
      // The copy leaves the shared unit untouched, and the cast admits values the type would
      // refuse.
      const unit = { ...UNIT, payloadType } as UnitEntry;
      for (const type of [
        UnitTypeModel.CLOSED_QUESTIONNAIRE,
        UnitTypeModel.CLOSED_QUESTIONNAIRE_DROPDOWN,
      ]) {
        expect(UNIT_KINDS[type].inputs!(unit, PAGE)['isUserCorrect']).toBe(correct);
      }
    },
  );

  it('reads each input from the unit and the page as they are now', () => {
    // A like the unit never had must stay undefined. Turned into false, it would look like a heart
    // the user left empty.
    expect(UNIT_KINDS[UnitTypeModel.IMAGE].inputs!({ ...UNIT, isLiked: undefined }, PAGE)).toEqual({
      isLiked: undefined,
    });
    // The popup receives the unit's own point value under another name, userPoints.
    expect(UNIT_KINDS[UnitTypeModel.POPUP].inputs!(UNIT, PAGE)).toEqual({ userPoints: 4 });
    expect(UNIT_KINDS[UnitTypeModel.DOCUMENT].inputs!(UNIT, PAGE)).toEqual({
      uId: 7,
      sId: 3,
      isLoading: true,
    });
    // This view stands without the card, so it is handed the whole unit and the background colour
    // itself.
    expect(
      UNIT_KINDS[UnitTypeModel.CLOSED_TEST_YOURSELF_QUESTIONNAIRE].inputs!(UNIT, PAGE),
    ).toEqual({ unit: UNIT, bgColor: '#fff000' });
  });

  it('gives an unknown or missing kind no view and no lock', () => {
    // The last two names are inherited by every plain object. A bare lookup by key would find a
    // function there, which is why the facts lookup asks for own keys only.
    for (const type of ['NO_SUCH_KIND', '', undefined, 'constructor', 'toString']) {
      expect(unitKindOf(type).view).toBeUndefined();
      expect(unitKindOf(type).lockedWhenReadOnly).toBeFalsy();
      expect(unitKindFactsOf(type)).toEqual({});
    }
  });
});
