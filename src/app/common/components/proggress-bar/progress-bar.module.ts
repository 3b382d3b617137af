/*
 * Declares the progress circles and the width directive together and exports both, so importing
 * this one module makes the two usable in templates.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { ProgressBarComponent } from './progress-bar.component';
import { ProgressbarLengthDirective } from './progressbar-length.directive';

@NgModule({
  declarations: [ProgressBarComponent, ProgressbarLengthDirective],
  imports: [CommonModule],
  exports: [ProgressBarComponent, ProgressbarLengthDirective],
})
export class ProgressBarModule {}
