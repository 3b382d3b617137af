/*
 * Gathers the unit views into one Angular module, so a module that imports it can place them in
 * its templates. One list feeds both the declarations and the exports, which keeps a declared view
 * from being left out of the exports. The picture picker is handed on from its own module and not
 * declared here. The Angular, Ionic and forms modules imported here serve these views' templates
 * only: they are not exported, so an importing module that needs them must import them itself.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { PeloraCommonModule } from '../common/common.module';
import { UnitBaseComponent } from './unit-base/unit-base.component';
import { UnitLayoutComponent } from './unit-layout/unit-layout.component';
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
import { UnitViewHostDirective } from './unit-view-host.directive';
import { UserImageModule } from './user-image/user-image.module';
import { UNIT_PIECES } from './unit-pieces/unit-pieces';
import { UNIT_ROWS } from './unit-pieces/unit-rows';

/**
 * A new unit view has to be added here, or to one of the two spread lists, before a template can
 * use it. Angular lets a non-standalone class be declared by a single module, so a view listed
 * here must not be declared anywhere else. The order of the entries has no effect on which views
 * are available.
 */
const UNIT_VIEWS = [
  ...UNIT_PIECES,
  ...UNIT_ROWS,
  UnitBaseComponent,
  UnitTextComponent,
  UnitGameComponent,
  UnitTestYourselfComponent,
  UnitImageComponent,
  UnitPopupComponent,
  UnitDocumentComponent,
  UnitStatsComponent,
  UnitSatisfactionComponent,
  UnitQAndAComponent,
  UnitQAndAMultipleChoiceComponent,
  UnitQAndADropdownComponent,
  UnitQAndAOpenComponent,
  UnitOpenQComponent,
  UnitImageInteractiveComponent,
  UnitAudioComponent,
  UnitVideoComponent,
  UnitYoutubeComponent,
  UnitLayoutComponent,
  UnitViewHostDirective,
];

/** The unit views, their base class, the unit card and the picture picker. */
@NgModule({
  declarations: UNIT_VIEWS,
  imports: [CommonModule, IonicModule, ReactiveFormsModule, PeloraCommonModule, UserImageModule],
  // The picture picker has a module of its own, so the welcome area can take it without the units.
  exports: [...UNIT_VIEWS, UserImageModule],
})
export class ComponentsModule {}
