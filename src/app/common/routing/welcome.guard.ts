import { Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot } from '@angular/router';
import { map, Observable, take } from 'rxjs';

import { RoutingPath } from '../appConst';
import { AuthService } from '../services/auth.service';

/**
 * Sends a signed-in child on to the dashboard, except to the parent-code screen; it guards every
 * address of the welcome area, also a move between its screens.
 */
@Injectable({ providedIn: 'root' })
export class WelcomeGuard {
  constructor(
    private authService: AuthService,
    private router: Router,
  ) {}

  canActivate(_route: ActivatedRouteSnapshot, state: RouterStateSnapshot): Observable<boolean> {
    return this.authService.isAuthenticated().pipe(
      take(1),
      map((signedIn) => {
        if (!signedIn || state.url.includes(RoutingPath.PARENT_LOGIN)) {
          return true;
        }
        void this.router.navigateByUrl(`/${RoutingPath.DASHBOARD}`);
        return false;
      }),
    );
  }

  canActivateChild(route: ActivatedRouteSnapshot, state: RouterStateSnapshot): Observable<boolean> {
    return this.canActivate(route, state);
  }
}
