import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { HeaderComponent } from './components/header/header.component';
import { ProgressBarModule } from './components/proggress-bar/progress-bar.module';
import { TranslateByGenderPipe } from './pipes/translate-by-gender.pipe';
import { UserImage } from './services/user-image.service';

/**
 * The shared pieces a screen without units needs: the header, the progress bar, the gendered text
 * pipe and the forms. The welcome area imports only this, so its code holds no unit, drag-drop or
 * pinch-zoom code; `PeloraCommonModule` passes it on to everything else.
 */
@NgModule({
  declarations: [HeaderComponent, TranslateByGenderPipe],
  imports: [CommonModule, IonicModule, FormsModule, ReactiveFormsModule, ProgressBarModule],
  exports: [
    HeaderComponent,
    TranslateByGenderPipe,
    FormsModule,
    ReactiveFormsModule,
    ProgressBarModule,
  ],
  // Each lazy area that imports this module makes its own, when one of its views first asks.
  providers: [UserImage],
})
export class PeloraBasicsModule {}
