import { UnitTypeModel } from '../common/models/unit.model';

/** When the child's answer (the action's `userSelectionData`) becomes the request's `content.data`. */
export type AnswerCopy =
  /** On every action, also one that carries none (a skip), which leaves `data` absent. */
  | 'always'
  /** Only when the action carries an answer: without one `content.data` stays as it was. */
  | 'whenGiven';

/**
 * What a unit kind is apart from its view: how its card stands and locks, and what its
 * unit-event request carries. Free of views, so the request builder can read it on its own.
 */
export interface UnitKindFacts {
  /** The kind's answer goes back in `content.data`; kinds without it send their content as it is. */
  readonly copiesAnswer?: AnswerCopy;
  /**
   * Its request carries the uploaded file, once, in `attachedFile` (never inside the content);
   * the page shows the upload overlay while it is under way.
   */
  readonly uploads?: boolean;
  /** Its request carries `openPopup` and the popup's points. */
  readonly carriesPopup?: boolean;
  /** The view stands in the row by itself, without the card (it carries uId, sId and fId). */
  readonly outsideCard?: boolean;
  /** An answered card takes no taps at all: its controls would change the answer. */
  readonly lockedWhenReadOnly?: boolean;
}

/**
 * The facts of every unit kind the server knows, by its content `type`. `UNIT_KINDS` spreads each
 * row into the kind's own row, beside its view.
 */
export const UNIT_KIND_FACTS: Readonly<Record<UnitTypeModel, UnitKindFacts>> = {
  [UnitTypeModel.TEXT]: {},
  [UnitTypeModel.VIDEO]: {},
  [UnitTypeModel.AUDIO]: {},
  [UnitTypeModel.DOCUMENT]: { uploads: true },
  [UnitTypeModel.SATISFACTION]: { copiesAnswer: 'always', lockedWhenReadOnly: true },
  [UnitTypeModel.YOUTUBE]: {},
  [UnitTypeModel.CLOSED_QUESTIONNAIRE]: { copiesAnswer: 'always', lockedWhenReadOnly: true },
  [UnitTypeModel.OPEN_QUESTIONNAIRE]: { copiesAnswer: 'always', lockedWhenReadOnly: true },
  [UnitTypeModel.CLOSED_QUESTIONNAIRE_DROPDOWN]: {
    copiesAnswer: 'whenGiven',
    lockedWhenReadOnly: true,
  },
  [UnitTypeModel.CLOSED_QUESTIONNAIRE_MULTIPLE_CHOICE]: { lockedWhenReadOnly: true },
  [UnitTypeModel.CLOSED_TEST_YOURSELF_QUESTIONNAIRE]: { outsideCard: true },
  [UnitTypeModel.IMAGE]: {},
  [UnitTypeModel.IMAGE_INTERACTIVE]: { lockedWhenReadOnly: true },
  [UnitTypeModel.POPUP]: { carriesPopup: true },
  [UnitTypeModel.CROWD_STATS]: { lockedWhenReadOnly: true },
  [UnitTypeModel.GAME]: {},
  [UnitTypeModel.OPEN_QUESTION]: { copiesAnswer: 'always' },
};

const NO_FACTS: UnitKindFacts = {};

/** The facts of a unit's kind by its type; an unknown type has none. */
export function unitKindFactsOf(type?: string): UnitKindFacts {
  return (
    (type && Object.hasOwn(UNIT_KIND_FACTS, type) && UNIT_KIND_FACTS[type as UnitTypeModel]) ||
    NO_FACTS
  );
}
