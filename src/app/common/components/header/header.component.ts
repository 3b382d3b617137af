import { Component, Input } from '@angular/core';

/** The page header: page mode, or flow mode with the rolling score and the section progress. */
@Component({
  selector: 'app-header',
  templateUrl: './header.component.html',
  styleUrl: './header.component.scss',
  standalone: false,
})
export class HeaderComponent {
  @Input() title = '';
  @Input() isFlow = false;
  @Input() score?: number;
  @Input() hasMenu = true;
  @Input() hasImage = true;
  @Input() iconName = '';
  @Input() iconUrl = '';
  @Input() showBackBtn = true;
  @Input() flowImage = '';
  @Input() totalSections?: number;
  @Input() currentSectionIndex?: number;
  @Input() isSectionEnded = false;
  @Input() description = '';
}
