import {
  AttachedFile,
  FlowRecord,
  UnitAction,
  UnitEventRequest,
  UnitRecord,
} from '../../common/models/flow.model';
import {
  ActionTypeModel,
  UnitRequestPayloadType,
  UnitTypeModel,
} from '../../common/models/unit.model';

/** What a request without a file carries in its place. */
export const NO_ATTACHED_FILE: AttachedFile = { fileName: ' ', fileData: ' ' };

const ANSWER_INTO_DATA: readonly string[] = [
  UnitTypeModel.CLOSED_QUESTIONNAIRE,
  UnitTypeModel.SATISFACTION,
  UnitTypeModel.OPEN_QUESTIONNAIRE,
  UnitTypeModel.OPEN_QUESTION,
];

export interface BuiltUnitEvent {
  request: UnitEventRequest;
  /** A document upload: the page shows its upload state until the request ends. */
  uploading: boolean;
}

/**
 * Builds the unit-event request from the emitted action and the live unit (the flow's last unit,
 * whichever unit emitted). The child's answer is written into the live unit's `content` in place:
 * that content goes back to the server whole, and the view showing it sees the change.
 */
export function buildUnitEvent(
  flow: FlowRecord,
  live: UnitRecord,
  action: UnitAction,
): BuiltUnitEvent {
  const content = live.content ?? {};
  const liveType = live.type;
  const sections = flow.sections ?? [];

  if (liveType && ANSWER_INTO_DATA.includes(liveType)) {
    content.data = action.userSelectionData;
  } else if (
    liveType === UnitTypeModel.CLOSED_QUESTIONNAIRE_DROPDOWN &&
    action.userSelectionData !== undefined
  ) {
    content.data = action.userSelectionData;
  }
  if (action.userSelectionMultipleData !== undefined) {
    content.metaData ??= {};
    content.metaData.userChoices = action.userSelectionMultipleData;
  }
  if (typeof action.userGameTotalPoints === 'number' && action.userGameTotalPoints >= 0) {
    content.data = action.userSelectionData;
  }

  let attachedFile: AttachedFile | undefined;
  let uploading = false;
  if (action.attachFile) {
    if (liveType === UnitTypeModel.DOCUMENT) {
      attachedFile = action.attachFile;
      uploading = true;
      // The file travels once, in `attachedFile`, never inside the content.
      content.actions = (JSON.parse(JSON.stringify(content.actions ?? [])) as UnitAction[]).map(
        ({ attachFile: _file, ...rest }) => rest,
      );
    }
  } else {
    attachedFile = { ...NO_ATTACHED_FILE };
  }

  const request: UnitEventRequest = {
    flowID: flow.fId,
    sectionID: flow.currentSection,
    unitID: sections[sections.length - 1]?.currentUnit,
    content,
    payloadType: action.payloadType,
  } as UnitEventRequest;
  if (action.nextUnit !== undefined) {
    request.nextUnit = action.nextUnit;
  }
  if (action.payloadType !== UnitRequestPayloadType.NEXT_FLOW) {
    request.nextFlow = null;
  } else if (action.nextFlow !== undefined) {
    request.nextFlow = action.nextFlow;
  }
  request.isLiked = action.isLiked === true;
  if (attachedFile) {
    request.attachedFile = attachedFile;
  }
  request.openQuestion = action.openQuestion ?? '';
  if (liveType === UnitTypeModel.POPUP && action.openPopup !== undefined) {
    request.openPopup = action.openPopup;
  }
  request.unitType = liveType;
  request.isSkipped = action.type === ActionTypeModel.SKIP;

  let points: number | undefined;
  const total = action.userGameTotalPoints as unknown;
  if (typeof total === 'number' && Number.isFinite(total) && total !== 0) {
    points = total;
  }
  if (liveType === UnitTypeModel.POPUP) {
    points = Number.isInteger(action.popupOpenedPoints) ? action.popupOpenedPoints : 0;
  }
  if (points !== undefined) {
    request.points = points;
  }
  return { request, uploading };
}
