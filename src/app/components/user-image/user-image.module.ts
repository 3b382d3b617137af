import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { UserImageComponent } from './user-image.component';

/** The profile-picture picker alone, for the registration screen, without the unit views. */
@NgModule({
  declarations: [UserImageComponent],
  imports: [CommonModule, IonicModule],
  exports: [UserImageComponent],
})
export class UserImageModule {}
