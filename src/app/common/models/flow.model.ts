import { UserRecord } from './user.model';

/** `data` of the flow loads and of the unit-event answer. */
export interface IFlowsData {
  flow: FlowRecord;
  user: UserRecord;
  totalPoints: number;
}

export interface FlowRecord {
  fId: string | number;
  name?: string;
  description?: string;
  profileImage?: string;
  backgroundImage?: string;
  bgColor?: string;
  textColor?: string;
  totalSections?: number;
  currentSectionIndex?: number;
  currentSection?: string | number;
  sections?: SectionRecord[];
}

export interface SectionRecord {
  sId: string | number;
  currentUnit?: string | number;
  bgColor?: string;
  textColor?: string;
  units?: UnitRecord[];
}

export interface UnitRecord {
  uId: string | number;
  type?: string;
  content?: UnitContent;
  isReadOnly?: boolean;
  isLiked?: boolean;
  payloadType?: number;
  point?: number;
  unitSoundUrl?: string;
  botImageUrl?: string;
  bgColor?: string;
  textColor?: string;
  /** Set by the study page when it flattens the sections. */
  sId?: string | number;
}

/** A unit as the study page holds it: a copy of the record with its section and inherited colours. */
export type UnitEntry = UnitRecord & {
  sId: string | number;
  /** Set on the live entry when the page draws it again with a new view (after a failure). */
  viewRound?: number;
};

export interface UnitContent {
  type?: string;
  cId?: string | number;
  title?: string;
  data?: any;
  metaData?: any;
  actions?: UnitAction[];
  labels?: any[];
  summary?: any[];
}

export interface UnitActionData {
  min?: number;
  skipTitle?: string;
  buttonTitle?: string;
  equal?: string;
  [key: string]: unknown;
}

export interface UnitAction {
  type: string;
  payloadType: string;
  data?: UnitActionData;
  nextUnit?: string | number;
  nextFlow?: string | number;
  // Written in by the unit kinds just before they emit the action.
  userSelectionData?: any;
  userSelectionMultipleData?: any[];
  isLiked?: boolean;
  openQuestion?: string;
  userGameTotalPoints?: number;
  popupOpenedPoints?: number;
  openPopup?: boolean;
  attachFile?: AttachedFile;
}

export interface AttachedFile {
  fileName: string;
  fileData: string;
}

/** Body of the unit-event request; fields in the order the server expects. */
export interface UnitEventRequest {
  flowID: string | number;
  sectionID: string | number | undefined;
  unitID: string | number | undefined;
  content: UnitContent | undefined;
  payloadType: string;
  nextUnit?: string | number;
  nextFlow?: string | number | null;
  isLiked: boolean;
  attachedFile?: AttachedFile;
  openQuestion: string;
  openPopup?: boolean;
  unitType: string | undefined;
  isSkipped: boolean;
  points?: number;
}

export interface UserFlowsMetaData {
  flowsData: FlowMetaData[];
  totalPoints: number;
}

export interface FlowMetaData {
  fId: string;
  name?: string;
  description?: string;
  profileImage?: string;
  status?: number | string;
  currentSectionIndex?: number;
  totalSections?: number;
  satisfaction?: number;
  successRate?: number;
}

export interface FlowMeasurement {
  satisfactionRate?: number;
  successRate?: number;
  flowName?: string;
}

export interface FlowMeasurementsData {
  flows: Record<string, FlowMeasurement>;
}
