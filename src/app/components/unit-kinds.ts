import { Type } from '@angular/core';

import { UnitAction } from '../common/models/flow.model';
import { EUnitPayloadType, UnitTypeModel } from '../common/models/unit.model';
import { UserRecord } from '../common/models/user.model';
import type { UnitEntry } from '../pages/study-unit/unit-window';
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
}

/** The page's handlers a view's outputs can go to. */
export interface UnitViewHandlers {
  userAction(action: UnitAction): void;
  unitsEndAction(action: UnitAction): void;
  updateVirtualScroll(value?: unknown): void;
}

/** How one unit kind is shown and bound. */
export interface UnitKind {
  /** The view; a kind without one shows an empty card and sends nothing. */
  readonly view?: Type<UnitBaseComponent>;
  /** The view stands in the row by itself, without the card (it carries uId, sId and fId). */
  readonly outsideCard?: boolean;
  /** An answered card takes no taps at all: its controls would change the answer. */
  readonly lockedWhenReadOnly?: boolean;
  /** Inputs beyond `content`, `isReadOnly` and `user`, read afresh whenever the page is drawn. */
  readonly inputs?: (unit: UnitEntry, page: UnitViewPage) => Record<string, unknown>;
  /** Outputs beyond `userAction` and `unitsEndAction`: output name to the page's handler. */
  readonly outputs?: Readonly<Record<string, keyof UnitViewHandlers>>;
  /** Its request carries a file: the page shows the upload overlay while it is under way. */
  readonly uploads?: boolean;
}

/** Bindings shared by several kinds. */
// An absent like stays absent: the action then goes out without one.
export const likedInput = (unit: UnitEntry) => ({ isLiked: unit.isLiked ?? undefined });
export const userCorrectInput = (unit: UnitEntry) => ({
  isUserCorrect: unit.payloadType === EUnitPayloadType.SUCCESS,
});

/**
 * Every unit kind the server knows, by its content `type`. The compiler refuses a kind that is
 * missing here, so adding a kind is its folder plus its row.
 */
export const UNIT_KINDS: Readonly<Record<UnitTypeModel, UnitKind>> = {
  [UnitTypeModel.TEXT]: { view: UnitTextComponent },
  [UnitTypeModel.IMAGE]: { view: UnitImageComponent, inputs: likedInput },
  [UnitTypeModel.IMAGE_INTERACTIVE]: {
    view: UnitImageInteractiveComponent,
    inputs: likedInput,
    lockedWhenReadOnly: true,
  },
  [UnitTypeModel.AUDIO]: { view: UnitAudioComponent },
  [UnitTypeModel.VIDEO]: { view: UnitVideoComponent, inputs: likedInput },
  [UnitTypeModel.YOUTUBE]: { view: UnitYoutubeComponent },
  [UnitTypeModel.POPUP]: {
    view: UnitPopupComponent,
    inputs: (unit) => ({ userPoints: unit.point }),
  },
  [UnitTypeModel.DOCUMENT]: {
    view: UnitDocumentComponent,
    inputs: (unit, page) => ({ uId: unit.uId, sId: unit.sId, isLoading: page.loadingState }),
    uploads: true,
  },
  [UnitTypeModel.CROWD_STATS]: { view: UnitStatsComponent, lockedWhenReadOnly: true },
  [UnitTypeModel.SATISFACTION]: { view: UnitSatisfactionComponent, lockedWhenReadOnly: true },
  [UnitTypeModel.CLOSED_QUESTIONNAIRE]: {
    view: UnitQAndAComponent,
    inputs: userCorrectInput,
    lockedWhenReadOnly: true,
  },
  [UnitTypeModel.CLOSED_QUESTIONNAIRE_MULTIPLE_CHOICE]: {
    view: UnitQAndAMultipleChoiceComponent,
    lockedWhenReadOnly: true,
  },
  [UnitTypeModel.CLOSED_QUESTIONNAIRE_DROPDOWN]: {
    view: UnitQAndADropdownComponent,
    inputs: userCorrectInput,
    lockedWhenReadOnly: true,
  },
  [UnitTypeModel.OPEN_QUESTIONNAIRE]: { view: UnitQAndAOpenComponent, lockedWhenReadOnly: true },
  [UnitTypeModel.OPEN_QUESTION]: { view: UnitOpenQComponent },
  [UnitTypeModel.CLOSED_TEST_YOURSELF_QUESTIONNAIRE]: {
    // uId, sId and fId reach it as element attributes (the view host sets them), not as inputs.
    view: UnitTestYourselfComponent,
    outsideCard: true,
    inputs: (unit) => ({ unit, bgColor: unit.bgColor }),
    outputs: { updateVirtualScroll: 'updateVirtualScroll' },
  },
  [UnitTypeModel.GAME]: { view: UnitGameComponent },
};

const NO_KIND: UnitKind = {};

/** The kind of a unit by its content's type; an unknown type has no view and no lock. */
export function unitKindOf(type?: string): UnitKind {
  return (type && (UNIT_KINDS as Record<string, UnitKind>)[type]) || NO_KIND;
}
