/*
 * Checks how an emitted action and the live unit become one request: which keys are present, in
 * what order, and what is written into the live unit's content on the way. Cases run by unit type,
 * since the type's facts decide whether the answer is copied, a file is taken or popup points are
 * sent. Many checks tell a missing key from an undefined one, because a request without the key
 * differs from one that sends null.
 */
import { FlowRecord, UnitAction, UnitRecord } from '../../common/models/flow.model';
import { buildUnitEvent, NO_ATTACHED_FILE } from './unit-event-request';

/**
 * Each case needs its own flow and unit, as the builder changes `live.content` in place and a
 * shared one would carry answers over. The content starts as `original`, so an untouched answer
 * can be told from one overwritten with undefined.
 */
function setup(liveType: string, contentExtra: Record<string, unknown> = {}) {
  const live: UnitRecord = {
    uId: 'u2',
    type: liveType,
    content: { type: liveType, data: 'original', metaData: {}, actions: [], ...contentExtra },
  };
  // Two sections with different current units: the request's unit id must come from the last
  // section, `u2`, and not from the first, `u9`.
  const flow: FlowRecord = {
    fId: 'f1',
    currentSection: 's2',
    sections: [
      { sId: 's1', currentUnit: 'u9', units: [] },
      { sId: 's2', currentUnit: 'u2', units: [live] },
    ],
  };
  return { flow, live };
}

const tap = (extra: Partial<UnitAction> = {}): UnitAction => ({
  type: 'ONCLICK',
  payloadType: 'NEXT_UNIT',
  ...extra,
});

describe('buildUnitEvent', () => {
  it('reports the live unit with every field in the server order', () => {
    const { flow, live } = setup('TEXT');
    const { request } = buildUnitEvent(flow, live, tap({ nextUnit: 'u3' }));
    // Object keys keep the order in which they were assigned, so moving an assignment in the
    // builder breaks this list. `nextUnit` is there only because the action brought one.
    expect(Object.keys(request)).toEqual([
      'flowID',
      'sectionID',
      'unitID',
      'content',
      'payloadType',
      'nextUnit',
      'nextFlow',
      'isLiked',
      'attachedFile',
      'openQuestion',
      'unitType',
      'isSkipped',
    ]);
    expect(request).toMatchObject({
      flowID: 'f1',
      sectionID: 's2',
      unitID: 'u2',
      payloadType: 'NEXT_UNIT',
      nextUnit: 'u3',
      nextFlow: null,
      isLiked: false,
      attachedFile: NO_ATTACHED_FILE,
      openQuestion: '',
      unitType: 'TEXT',
      isSkipped: false,
    });
    // Identity, not equality: the request holds the live content itself, so the view and the
    // request see the same answer.
    expect(request.content).toBe(live.content);
    expect(JSON.parse(JSON.stringify(request))).not.toHaveProperty('points');
  });

  // Only `NEXT_FLOW` passes a target on. Without one the key is left out, while the other payload
  // types send an explicit null even when the action names a flow.
  it.each([
    ['NEXT_FLOW', { nextFlow: '7' }, '7'],
    ['NEXT_FLOW', {}, undefined],
    ['NEXT_SECTION', { nextFlow: '7' }, null],
    ['END', {}, null],
  ])('sends nextFlow for %s as %s', (payloadType, extra, expected) => {
    const { flow, live } = setup('TEXT');
    const { request } = buildUnitEvent(flow, live, tap({ payloadType, ...extra }));
    expect(request.nextFlow).toBe(expected);
    expect('nextFlow' in request).toBe(expected !== undefined);
  });

  it('marks a skip and keeps a true like only', () => {
    const { flow, live } = setup('IMAGE');
    expect(buildUnitEvent(flow, live, tap({ type: 'SKIP' })).request.isSkipped).toBe(true);
    expect(buildUnitEvent(flow, live, tap({ isLiked: true })).request.isLiked).toBe(true);
  });

  // Some kinds copy the selection even when it is missing, which turns `original` into undefined;
  // others copy it only when given. Several choices go to the metadata and leave `data` alone. A
  // game writes its result from a total of 0 upwards, so 0 replaces the content and -2 does not.
  it.each([
    ['ClosedQuestionnaire', { userSelectionData: { id: 1 } }, { id: 1 }],
    ['SATISFACTION', {}, undefined],
    ['OpenQuestion', { userSelectionData: 'טקסט' }, 'טקסט'],
    [
      'OpenQuestionnaire',
      { userSelectionData: { title: 't', value: [] } },
      { title: 't', value: [] },
    ],
    ['OpenQuestionnaire', {}, undefined],
    ['ClosedQuestionnaireMultipleChoice', { userSelectionMultipleData: [{ id: 1 }] }, 'original'],
    ['ClosedQuestionnaireDropdown', {}, 'original'],
    ['ClosedQuestionnaireDropdown', { userSelectionData: { 1: 'x' } }, { 1: 'x' }],
    ['TEXT', { userSelectionData: 'ignored' }, 'original'],
    ['GAME', { userGameTotalPoints: 0, userSelectionData: { total: 0 } }, { total: 0 }],
    ['GAME', { userGameTotalPoints: -2, userSelectionData: { total: -2 } }, 'original'],
  ])('writes the answer into the content of a live %s unit', (type, extra, expectedData) => {
    const { flow, live } = setup(type);
    const { request } = buildUnitEvent(flow, live, tap(extra));
    expect(request.content?.data).toEqual(expectedData);
    expect(live.content?.data).toEqual(expectedData);
  });

  it.each([
    [{ openQuestion: 'את הכוכבים ' }, 'את הכוכבים '],
    [{ type: 'SKIP' }, ''],
  ])('sends the open answer %j as %j', (extra, expected) => {
    const { flow, live } = setup('OpenQuestion');
    expect(buildUnitEvent(flow, live, tap(extra)).request.openQuestion).toBe(expected);
  });

  it('copies several choices into the content, an empty list too', () => {
    for (const choices of [[{ id: 1 }, { id: 2 }], []]) {
      const { flow, live } = setup('ClosedQuestionnaireMultipleChoice');
      buildUnitEvent(flow, live, tap({ userSelectionMultipleData: choices }));
      expect(live.content?.metaData.userChoices).toBe(choices);
    }
  });

  // The rule for points is not the rule for content: 0 sends no points though it does write the
  // content, and -3 is sent though it does not. A string or NaN is no finite number and is
  // dropped.
  it.each([
    [0, undefined],
    [-3, -3],
    [12, 12],
    [null, undefined],
    ['7', undefined],
    [Number.NaN, undefined],
  ])('sends a game total of %s as points %s', (total, expected) => {
    const { flow, live } = setup('GAME');
    const action = tap({ userGameTotalPoints: total as number });
    const { request } = buildUnitEvent(flow, live, action);
    expect(request.points).toBe(expected);
    expect(Object.keys(JSON.parse(JSON.stringify(request))).includes('points')).toBe(
      expected !== undefined,
    );
  });

  // A popup always sends points, falling back to 0 when the value is no integer, so 1.5 becomes 0.
  it.each([
    ['opened and closed', { openPopup: true, popupOpenedPoints: 15 }, 15, true],
    ['moved on without opening', { popupOpenedPoints: 0 }, 0, undefined],
    ['without whole points', { popupOpenedPoints: 1.5 }, 0, undefined],
  ])('reports a popup %s', (_case, extra, points, openPopup) => {
    const { flow, live } = setup('POPUP');
    const { request } = buildUnitEvent(flow, live, tap({ type: 'PopupClose', ...extra }));
    expect(request.points).toBe(points);
    expect(request.openPopup).toBe(openPopup);
    expect('openPopup' in request).toBe(openPopup !== undefined);
  });

  it('sends an uploaded file once, outside the content', () => {
    const file = { fileName: 'a.pdf', fileData: 'QUJD' };
    const action = tap({ attachFile: file });
    // The action also sits in the content's own list, so its file would travel twice. The builder
    // strips it from a copy of that list, which is why the emitted action still holds its file
    // afterwards.
    const { flow, live } = setup('DOCUMENT', { actions: [action] });
    const { request, uploading } = buildUnitEvent(flow, live, action);
    expect(uploading).toBe(true);
    expect(request.attachedFile).toBe(file);
    expect(JSON.stringify(request.content)).not.toContain('QUJD');
    expect(action.attachFile).toBe(file);
  });

  it('leaves the file out when the live unit is not a document', () => {
    const { flow, live } = setup('TEXT');
    const { request, uploading } = buildUnitEvent(
      flow,
      live,
      tap({ attachFile: { fileName: 'a', fileData: 'b' } }),
    );
    // A file on a unit that does not upload is dropped without the blank placeholder, so the key
    // is missing altogether.
    expect(uploading).toBe(false);
    expect('attachedFile' in request).toBe(false);
  });
  it.each([
    ['an untouched liked picture', 'IMAGE', { isLiked: true }, { isLiked: true, isSkipped: false }],
    ['a skipped picture', 'IMAGE', { type: 'SKIP' }, { isLiked: false, isSkipped: true }],
    [
      'an opened popup',
      'POPUP',
      { type: 'PopupClose', popupOpenedPoints: 5, openPopup: true },
      { points: 5, openPopup: true, unitType: 'POPUP' },
    ],
    [
      'a popup of 2.5 points',
      'POPUP',
      { type: 'PopupClose', popupOpenedPoints: 2.5 },
      { points: 0 },
    ],
    ['a popup without points', 'POPUP', { type: 'PopupClose' }, { points: 0 }],
    [
      'a rating',
      'SATISFACTION',
      { userSelectionData: 2 },
      { content: expect.objectContaining({ data: 2 }) },
    ],
    ['crowd statistics', 'CrowdStats', {}, { attachedFile: NO_ATTACHED_FILE, isLiked: false }],
    ['a document without a file', 'DOCUMENT', {}, { attachedFile: NO_ATTACHED_FILE }],
  ])('fills the fields of %s', (_case, type, extra, expected) => {
    const { flow, live } = setup(type);
    const { request } = buildUnitEvent(flow, live, tap(extra));
    // Compares only the fields named in the row; the rest of the request may hold anything.
    expect(request).toMatchObject(expected);
    if (type !== 'POPUP') expect('points' in request).toBe(false);
  });

  it.each([NaN, null])('sends no points for a game total of %s', (total) => {
    const { flow, live } = setup('GAME');
    const { request } = buildUnitEvent(flow, live, tap({ userGameTotalPoints: total as number }));
    expect('points' in request).toBe(false);
  });
});
