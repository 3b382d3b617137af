import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

/** What a screen says when its list did not load, with the study page's "נסו שוב". */
@Component({
  selector: 'app-load-failed',
  templateUrl: './load-failed.component.html',
  styleUrl: './load-failed.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LoadFailedComponent {
  @Input() text = '';
  /** A load is under way: a second tap would only ask again for the same list. */
  @Input() busy = false;
  /** Rows from an earlier load stay on show below: the notice sits at the top, not mid-screen. */
  @Input() overList = false;
  @Output() readonly retry = new EventEmitter<void>();
}
