import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { PeloraCommonModule } from '../common/common.module';
import { UnitBaseComponent } from './unit-base/unit-base.component';
import { UnitLayoutComponent } from './unit-layout/unit-layout.component';
import { UnitTextComponent } from './unit-text/unit-text.component';
import { UnitImageInteractiveComponent } from './unit-image-interactive/unit-image-interactive.component';
import { UnitAudioComponent } from './unit-audio/unit-audio.component';
import { UnitVideoComponent } from './unit-video/unit-video.component';
import { UnitYoutubeComponent } from './unit-youtube/unit-youtube.component';
import { UnitViewHostDirective } from './unit-view-host.directive';
import { UNIT_PIECES } from './unit-pieces/unit-pieces';

const UNIT_VIEWS = [
  ...UNIT_PIECES,
  UnitBaseComponent,
  UnitTextComponent,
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
  imports: [CommonModule, IonicModule, PeloraCommonModule],
  exports: UNIT_VIEWS,
})
export class ComponentsModule {}
