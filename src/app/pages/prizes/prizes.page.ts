import { Component } from '@angular/core';

@Component({
  selector: 'app-prizes',
  templateUrl: './prizes.page.html',
  standalone: false,
})
export class PrizesPage {}
