import { Component } from '@angular/core';

@Component({
  selector: 'app-lessons-menu',
  templateUrl: './lessons-menu.page.html',
  standalone: false,
})
export class LessonsMenuPage {}
