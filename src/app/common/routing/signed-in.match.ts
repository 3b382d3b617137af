import { inject } from '@angular/core';
import { CanMatchFn, Router } from '@angular/router';
import { map, take } from 'rxjs';

import { RoutingPath } from '../appConst';
import { AuthService } from '../services/auth.service';

/** "/" for a signed-in child goes straight to the dashboard, without loading the welcome area. */
export const dashboardWhenSignedIn: CanMatchFn = () => {
  const router = inject(Router);
  return inject(AuthService)
    .isAuthenticated()
    .pipe(
      take(1),
      map((signedIn) => (signedIn ? router.parseUrl(`/${RoutingPath.DASHBOARD}`) : false)),
    );
};
