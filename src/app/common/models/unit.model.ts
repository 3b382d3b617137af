/** Unit kinds, spelled as the server spells them. */
export enum UnitTypeModel {
  TEXT = 'TEXT',
  VIDEO = 'VIDEO',
  AUDIO = 'AUDIO',
  DOCUMENT = 'DOCUMENT',
  SATISFACTION = 'SATISFACTION',
  YOUTUBE = 'YOUTUBE',
  CLOSED_QUESTIONNAIRE = 'ClosedQuestionnaire',
  OPEN_QUESTIONNAIRE = 'OpenQuestionnaire',
  CLOSED_QUESTIONNAIRE_DROPDOWN = 'ClosedQuestionnaireDropdown',
  CLOSED_QUESTIONNAIRE_MULTIPLE_CHOICE = 'ClosedQuestionnaireMultipleChoice',
  CLOSED_TEST_YOURSELF_QUESTIONNAIRE = 'ClosedTestYourselfQuestionnaire',
  IMAGE = 'IMAGE',
  IMAGE_INTERACTIVE = 'IMAGE_INTERACTIVE',
  POPUP = 'POPUP',
  CROWD_STATS = 'CrowdStats',
  GAME = 'GAME',
  OPEN_QUESTION = 'OpenQuestion',
}

/** What fires a configured action. */
export enum ActionTypeModel {
  DELAY = 'DELAY',
  PLAY = 'PLAY',
  ONCLICK = 'ONCLICK',
  POPUP_CLOSE = 'PopupClose',
  ALL_SINGLE_SELECT = 'AllSingleSelect',
  CONTINUE = 'CONTINUE',
  SKIP = 'SKIP',
  VIDEO_ENDED = 'VIDEO_ENDED',
}

/** The result an action reports, as text (actions and requests). */
export enum UnitRequestPayloadType {
  ERROR = 'ERROR',
  SUCCESS = 'SUCCESS',
  PENDING_ADMIN = 'PENDING_ADMIN',
  NEXT_UNIT = 'NEXT_UNIT',
  NEXT_SECTION = 'NEXT_SECTION',
  NEXT_FLOW = 'NEXT_FLOW',
  LAST_UNIT = 'LAST_UNIT',
  END = 'END',
}

/** The same results as numbers, as unit records carry them. */
export enum EUnitPayloadType {
  ERROR = 0,
  SUCCESS = 1,
  PENDING_ADMIN = 2,
  NEXT_UNIT = 3,
  NEXT_SECTION = 4,
  NEXT_FLOW = 5,
  LAST_UNIT = 6,
  END = 7,
}

export enum UnitFlowStatus {
  CLOSED = 0,
  IN_PROGRESS = 1,
  COMPLETED = 2,
}

export enum PayloadFileTypeModel {
  DOWNLOAD = 'DOWNLOAD',
  UPLOAD = 'UPLOAD',
}

export enum QAndADropDownItemType {
  TEXT = 0,
  INPUT = 1,
}

export enum EType {
  DRAGGABLE = 0,
  DROPPABLE = 1,
}
