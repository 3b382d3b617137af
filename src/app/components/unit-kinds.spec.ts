import { reflectComponentType } from '@angular/core';

import { EUnitPayloadType, UnitTypeModel } from '../common/models/unit.model';
import type { UnitEntry } from '../pages/study-unit/unit-window';
import { UNIT_KINDS, unitKindOf, UnitViewPage } from './unit-kinds';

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
const PAGE: UnitViewPage = { loadingState: true, flowId: 11 };

/** The element each kind's view must carry and the extra inputs the page hands it. */
const EXPECTED: Record<UnitTypeModel, { selector: string; inputs: string[] }> = {
  [UnitTypeModel.TEXT]: { selector: 'app-unit-text', inputs: [] },
  [UnitTypeModel.GAME]: { selector: 'app-unit-game', inputs: [] },
  [UnitTypeModel.AUDIO]: { selector: 'app-unit-audio', inputs: [] },
  [UnitTypeModel.VIDEO]: { selector: 'app-unit-video', inputs: ['isLiked'] },
  [UnitTypeModel.YOUTUBE]: { selector: 'app-unit-youtube', inputs: [] },
  [UnitTypeModel.CLOSED_QUESTIONNAIRE]: { selector: 'app-unit-q-and-a', inputs: ['isUserCorrect'] },
  [UnitTypeModel.CLOSED_QUESTIONNAIRE_MULTIPLE_CHOICE]: {
    selector: 'app-unit-q-and-a-multiple-choice',
    inputs: [],
  },
  [UnitTypeModel.CLOSED_QUESTIONNAIRE_DROPDOWN]: {
    selector: 'app-unit-q-and-a-dropdown',
    inputs: ['isUserCorrect'],
  },
  [UnitTypeModel.OPEN_QUESTIONNAIRE]: { selector: 'app-unit-q-and-a-open', inputs: [] },
  [UnitTypeModel.OPEN_QUESTION]: { selector: 'app-unit-open-q', inputs: [] },
  [UnitTypeModel.POPUP]: { selector: 'app-unit-popup', inputs: ['userPoints'] },
  [UnitTypeModel.IMAGE]: { selector: 'app-unit-image', inputs: ['isLiked'] },
  [UnitTypeModel.IMAGE_INTERACTIVE]: {
    selector: 'app-unit-image-interactive',
    inputs: ['isLiked'],
  },
  [UnitTypeModel.CROWD_STATS]: { selector: 'app-unit-stats', inputs: [] },
  [UnitTypeModel.DOCUMENT]: { selector: 'app-unit-document', inputs: ['uId', 'sId', 'isLoading'] },
  [UnitTypeModel.SATISFACTION]: { selector: 'app-unit-satisfaction', inputs: [] },
  [UnitTypeModel.CLOSED_TEST_YOURSELF_QUESTIONNAIRE]: {
    selector: 'app-unit-test-yourself',
    inputs: ['unit', 'bgColor'],
  },
};

const kinds = Object.entries(UNIT_KINDS) as [UnitTypeModel, (typeof UNIT_KINDS)[UnitTypeModel]][];

describe('UNIT_KINDS', () => {
  it.each(kinds)('%s hands its view exactly the extra inputs the page promises', (type, kind) => {
    expect(Object.keys(kind.inputs?.(UNIT, PAGE) ?? {}).sort()).toEqual(
      [...EXPECTED[type].inputs].sort(),
    );
  });

  // setInput throws on a name the view does not declare, so a wrong row would only show in the
  // browser; kinds without a view yet are checked once their view is set.
  it.each(kinds.filter(([, kind]) => kind.view))(
    "%s names only its view's own inputs and outputs, under the element name the page expects",
    (type, kind) => {
      const mirror = reflectComponentType(kind.view!)!;
      const inputs = mirror.inputs.map((input) => input.templateName);
      const outputs = mirror.outputs.map((output) => output.templateName);
      expect(mirror.selector).toBe(EXPECTED[type].selector);
      for (const name of [
        'content',
        'isReadOnly',
        'user',
        ...Object.keys(kind.inputs?.(UNIT, PAGE) ?? {}),
      ]) {
        expect(inputs, `input ${name}`).toContain(name);
      }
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
    for (const [, kind] of outside.filter(([, k]) => k.view)) {
      expect(reflectComponentType(kind.view!)?.selector).toBeTruthy();
    }
  });

  it('locks exactly the kinds whose controls would change an answered card', () => {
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

  it.each([
    [EUnitPayloadType.SUCCESS, true],
    [EUnitPayloadType.ERROR, false],
    [7, false],
    ['1', false],
    [undefined, false],
  ])(
    'with payloadType %s a single-choice or drop-down unit is correct: %s',
    (payloadType, correct) => {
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
    expect(UNIT_KINDS[UnitTypeModel.IMAGE].inputs!({ ...UNIT, isLiked: undefined }, PAGE)).toEqual({
      isLiked: undefined,
    });
    expect(UNIT_KINDS[UnitTypeModel.POPUP].inputs!(UNIT, PAGE)).toEqual({ userPoints: 4 });
    expect(UNIT_KINDS[UnitTypeModel.DOCUMENT].inputs!(UNIT, PAGE)).toEqual({
      uId: 7,
      sId: 3,
      isLoading: true,
    });
    expect(
      UNIT_KINDS[UnitTypeModel.CLOSED_TEST_YOURSELF_QUESTIONNAIRE].inputs!(UNIT, PAGE),
    ).toEqual({ unit: UNIT, bgColor: '#fff000' });
  });

  it('gives an unknown or missing kind no view and no lock', () => {
    for (const type of ['NO_SUCH_KIND', '', undefined, 'constructor', 'toString']) {
      expect(unitKindOf(type).view).toBeUndefined();
      expect(unitKindOf(type).lockedWhenReadOnly).toBeFalsy();
    }
  });
});
