import { Component } from '@angular/core';

import { UserService } from '../../common/services/user.service';

/** The signed-in shell: an outlet for the area's screens; it fills the current-user cache. */
@Component({
  selector: 'app-dashboard',
  templateUrl: './dashboard.page.html',
  standalone: false,
})
export class DashboardPage {
  constructor(userService: UserService) {
    // Only warms the cache: the screens that show the details ask for them themselves.
    userService.getUserData().subscribe({ error: () => undefined });
  }
}
