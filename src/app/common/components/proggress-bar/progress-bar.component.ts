import { Component, Input } from '@angular/core';

/** Section progress as numbered circles joined by a line. */
@Component({
  selector: 'app-progress-bar',
  templateUrl: './progress-bar.component.html',
  standalone: false,
})
export class ProgressBarComponent {
  @Input() totalSteps?: number;
  @Input() currentStep?: number;
  @Input() isSectionEnded = false;
}
