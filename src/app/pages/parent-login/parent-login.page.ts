import { Component } from '@angular/core';

@Component({
  selector: 'app-parent-login',
  templateUrl: './parent-login.page.html',
  standalone: false,
})
export class ParentLoginPage {}
