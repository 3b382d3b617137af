import {
  AttachedFile,
  FlowRecord,
  UnitAction,
  UnitEventRequest,
  UnitRecord,
} from '../../common/models/flow.model';
import { ActionTypeModel, UnitRequestPayloadType } from '../../common/models/unit.model';
import { unitKindFactsOf } from '../../components/unit-kind-facts';

/** What a request without a file carries in its place. */
export const NO_ATTACHED_FILE: AttachedFile = { fileName: ' ', fileData: ' ' };

export interface BuiltUnitEvent {
  request: UnitEventRequest;
  /** A document upload: the page shows its upload state until the request ends. */
  uploading: boolean;
}

/**
 * Builds the unit-event request from the emitted action and the live unit (the flow's last unit,
 * whichever unit emitted). The child's answer is written into the live unit's `content` in place:
 * that content goes back to the server whole, and the view showing it sees the change. What the
 * request carries for a kind is read from its row of the kind facts.
 */
export function buildUnitEvent(
  flow: FlowRecord,
  live: UnitRecord,
  action: UnitAction,
): BuiltUnitEvent {
  const content = live.content ?? {};
  const liveType = live.type;
  const kind = unitKindFactsOf(liveType);
  const sections = flow.sections ?? [];

  if (
    kind.copiesAnswer === 'always' ||
    (kind.copiesAnswer === 'whenGiven' && action.userSelectionData !== undefined)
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
    if (kind.uploads) {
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
  if (kind.carriesPopup && action.openPopup !== undefined) {
    request.openPopup = action.openPopup;
  }
  request.unitType = liveType;
  request.isSkipped = action.type === ActionTypeModel.SKIP;

  let points: number | undefined;
  const total = action.userGameTotalPoints as unknown;
  if (typeof total === 'number' && Number.isFinite(total) && total !== 0) {
    points = total;
  }
  if (kind.carriesPopup) {
    points = Number.isInteger(action.popupOpenedPoints) ? action.popupOpenedPoints : 0;
  }
  if (points !== undefined) {
    request.points = points;
  }
  return { request, uploading };
}
