import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { DragDropModule } from '@angular/cdk/drag-drop';
import { IonicModule } from '@ionic/angular';

import { TranslateByGenderPipe } from './pipes/translate-by-gender.pipe';

/** The pieces several screens share, handed to the unit kinds and to both lazily loaded areas. */
@NgModule({
  declarations: [TranslateByGenderPipe],
  imports: [CommonModule, IonicModule, FormsModule, ReactiveFormsModule, DragDropModule],
  exports: [TranslateByGenderPipe, FormsModule, ReactiveFormsModule, DragDropModule],
})
export class PeloraCommonModule {}
