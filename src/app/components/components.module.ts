import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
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
import { UnitViewHostDirective } from './unit-view-host.directive';
import { UserImageComponent } from './user-image/user-image.component';
import { UNIT_PIECES } from './unit-pieces/unit-pieces';

const UNIT_VIEWS = [
  ...UNIT_PIECES,
  UnitBaseComponent,
  UnitTextComponent,
  UnitGameComponent,
  UnitTestYourselfComponent,
  UnitImageComponent,
  UnitPopupComponent,
  UnitDocumentComponent,
  UnitStatsComponent,
  UnitSatisfactionComponent,
  UnitLayoutComponent,
  UnitViewHostDirective,
  UserImageComponent,
];

/** The unit views, their base class, the unit card and the picture picker. */
@NgModule({
  declarations: UNIT_VIEWS,
  imports: [CommonModule, IonicModule, PeloraCommonModule],
  exports: UNIT_VIEWS,
})
export class ComponentsModule {}
