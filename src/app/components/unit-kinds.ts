import { Type } from '@angular/core';

import { UnitAction } from '../common/models/flow.model';
import { EUnitPayloadType, UnitTypeModel } from '../common/models/unit.model';
import { UserRecord } from '../common/models/user.model';
import { UNIT_KIND_FACTS, UnitKindFacts } from './unit-kind-facts';
import type { UnitEntry } from '../common/models/flow.model';
import { UnitBaseComponent } from './unit-base/unit-base.component';
import { UnitGameComponent } from './unit-game/unit-game.component';
import { UnitTestYourselfComponent } from './unit-test-yourself/unit-test-yourself.component';
import { UnitTextComponent } from './unit-text/unit-text.component';
import { UnitImageComponent } from './unit-image/unit-image.component';
import { UnitPopupComponent } from './unit-popup/unit-popup.component';
import { UnitDocumentComponent } from './unit-document/unit-document.component';
import { UnitStatsComponent } from './unit-stats/unit-stats.component';
import { UnitSatisfactionComponent } from './unit-satisfaction/unit-satisfaction.component';
import { UnitOpenQComponent } from './unit-open-q/unit-open-q.component';
import { UnitQAndAComponent } from './unit-q-and-a/unit-q-and-a.component';
import { UnitQAndADropdownComponent } from './unit-q-and-a-dropdown/unit-q-and-a-dropdown.component';
import { UnitQAndAMultipleChoiceComponent } from './unit-q-and-a-multiple-choice/unit-q-and-a-multiple-choice.component';
import { UnitQAndAOpenComponent } from './unit-q-and-a-open/unit-q-and-a-open.component';
import { UnitImageInteractiveComponent } from './unit-image-interactive/unit-image-interactive.component';
import { UnitAudioComponent } from './unit-audio/unit-audio.component';
import { UnitVideoComponent } from './unit-video/unit-video.component';
import { UnitYoutubeComponent } from './unit-youtube/unit-youtube.component';

/** What the study page offers a unit view besides the unit itself. */
export interface UnitViewPage {
  readonly user?: UserRecord;
  readonly loadingState: boolean;
  readonly flowId?: string | number;
  /** Whether the unit's event is out: its view then takes no taps. */
  isAnswerPending?(unit: UnitEntry): boolean;
}

/** The page's handlers a view's outputs can go to. */
export interface UnitViewHandlers {
  userAction(action: UnitAction): void;
  unitsEndAction(action: UnitAction): void;
  updateVirtualScroll(value?: unknown): void;
}

/** How one unit kind is shown and bound, beside its facts. */
export interface UnitKind extends UnitKindFacts {
  readonly view: Type<UnitBaseComponent>;
  /** Inputs beyond `content`, `isReadOnly` and `user`, read afresh whenever the page is drawn. */
  readonly inputs?: (unit: UnitEntry, page: UnitViewPage) => Record<string, unknown>;
  /** Outputs beyond `userAction` and `unitsEndAction`: output name to the page's handler. */
  readonly outputs?: Readonly<Record<string, keyof UnitViewHandlers>>;
}

/** Bindings shared by several kinds. */
// An absent like stays absent: the action then goes out without one.
export const likedInput = (unit: UnitEntry) => ({ isLiked: unit.isLiked ?? undefined });
export const userCorrectInput = (unit: UnitEntry) => ({
  isUserCorrect: unit.payloadType === EUnitPayloadType.SUCCESS,
});

const FACTS = UNIT_KIND_FACTS;

/**
 * Every unit kind the server knows, by its content `type`: its facts and its view. The compiler
 * refuses a kind that is missing here or in `UNIT_KIND_FACTS`, so adding a kind is its folder
 * plus its row in each.
 */
export const UNIT_KINDS: Readonly<Record<UnitTypeModel, UnitKind>> = {
  [UnitTypeModel.TEXT]: { ...FACTS[UnitTypeModel.TEXT], view: UnitTextComponent },
  [UnitTypeModel.IMAGE]: {
    ...FACTS[UnitTypeModel.IMAGE],
    view: UnitImageComponent,
    inputs: likedInput,
  },
  [UnitTypeModel.IMAGE_INTERACTIVE]: {
    ...FACTS[UnitTypeModel.IMAGE_INTERACTIVE],
    view: UnitImageInteractiveComponent,
    inputs: likedInput,
  },
  [UnitTypeModel.AUDIO]: { ...FACTS[UnitTypeModel.AUDIO], view: UnitAudioComponent },
  [UnitTypeModel.VIDEO]: {
    ...FACTS[UnitTypeModel.VIDEO],
    view: UnitVideoComponent,
    inputs: likedInput,
  },
  [UnitTypeModel.YOUTUBE]: { ...FACTS[UnitTypeModel.YOUTUBE], view: UnitYoutubeComponent },
  [UnitTypeModel.POPUP]: {
    ...FACTS[UnitTypeModel.POPUP],
    view: UnitPopupComponent,
    inputs: (unit) => ({ userPoints: unit.point }),
  },
  [UnitTypeModel.DOCUMENT]: {
    ...FACTS[UnitTypeModel.DOCUMENT],
    view: UnitDocumentComponent,
    inputs: (unit, page) => ({ uId: unit.uId, sId: unit.sId, isLoading: page.loadingState }),
  },
  [UnitTypeModel.CROWD_STATS]: { ...FACTS[UnitTypeModel.CROWD_STATS], view: UnitStatsComponent },
  [UnitTypeModel.SATISFACTION]: {
    ...FACTS[UnitTypeModel.SATISFACTION],
    view: UnitSatisfactionComponent,
  },
  [UnitTypeModel.CLOSED_QUESTIONNAIRE]: {
    ...FACTS[UnitTypeModel.CLOSED_QUESTIONNAIRE],
    view: UnitQAndAComponent,
    inputs: userCorrectInput,
  },
  [UnitTypeModel.CLOSED_QUESTIONNAIRE_MULTIPLE_CHOICE]: {
    ...FACTS[UnitTypeModel.CLOSED_QUESTIONNAIRE_MULTIPLE_CHOICE],
    view: UnitQAndAMultipleChoiceComponent,
  },
  [UnitTypeModel.CLOSED_QUESTIONNAIRE_DROPDOWN]: {
    ...FACTS[UnitTypeModel.CLOSED_QUESTIONNAIRE_DROPDOWN],
    view: UnitQAndADropdownComponent,
    inputs: userCorrectInput,
  },
  [UnitTypeModel.OPEN_QUESTIONNAIRE]: {
    ...FACTS[UnitTypeModel.OPEN_QUESTIONNAIRE],
    view: UnitQAndAOpenComponent,
  },
  [UnitTypeModel.OPEN_QUESTION]: {
    ...FACTS[UnitTypeModel.OPEN_QUESTION],
    view: UnitOpenQComponent,
  },
  [UnitTypeModel.CLOSED_TEST_YOURSELF_QUESTIONNAIRE]: {
    ...FACTS[UnitTypeModel.CLOSED_TEST_YOURSELF_QUESTIONNAIRE],
    // uId, sId and fId reach it as element attributes (the view host sets them), not as inputs.
    view: UnitTestYourselfComponent,
    inputs: (unit) => ({ unit, bgColor: unit.bgColor }),
    outputs: { updateVirtualScroll: 'updateVirtualScroll' },
  },
  [UnitTypeModel.GAME]: { ...FACTS[UnitTypeModel.GAME], view: UnitGameComponent },
};

/** A unit's kind as the page finds it: a type the table lacks has no view and no facts. */
export type FoundUnitKind = Partial<UnitKind>;

const NO_KIND: FoundUnitKind = {};

/** The kind of a unit by its content's type; an unknown type has no view and no lock. */
export function unitKindOf(type?: string): FoundUnitKind {
  return (type && Object.hasOwn(UNIT_KINDS, type) && UNIT_KINDS[type as UnitTypeModel]) || NO_KIND;
}
