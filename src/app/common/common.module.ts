import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { DragDropModule } from '@angular/cdk/drag-drop';
import { IonicModule } from '@ionic/angular';

import { HeaderComponent } from './components/header/header.component';
import { ProgressBarModule } from './components/proggress-bar/progress-bar.module';
import { TranslateByGenderPipe } from './pipes/translate-by-gender.pipe';

/** The pieces several screens share, handed to the unit kinds and to both lazily loaded areas. */
@NgModule({
  declarations: [HeaderComponent, TranslateByGenderPipe],
  imports: [
    CommonModule,
    IonicModule,
    FormsModule,
    ReactiveFormsModule,
    DragDropModule,
    ProgressBarModule,
  ],
  exports: [
    HeaderComponent,
    TranslateByGenderPipe,
    FormsModule,
    ReactiveFormsModule,
    DragDropModule,
    ProgressBarModule,
  ],
})
export class PeloraCommonModule {}
