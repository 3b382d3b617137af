import { Component } from '@angular/core';

@Component({
  selector: 'app-study-unit',
  templateUrl: './study-unit.page.html',
  standalone: false,
})
export class StudyUnitPage {}
