import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { PeloraCommonModule } from '../common/common.module';

/** The unit views, their base class, the unit card and the picture picker. */
@NgModule({
  declarations: [],
  imports: [CommonModule, IonicModule, PeloraCommonModule],
  exports: [],
})
export class ComponentsModule {}
