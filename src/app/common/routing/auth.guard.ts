/*
 * Asks AuthService whether the child is signed in and hands that answer to the router. A refusal
 * also calls `reloadAppData`, so this check does more than block the navigation.
 */
import { Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { map, Observable, take } from 'rxjs';

import { AuthService } from '../services/auth.service';

/** Lets only a child with a stored access token into the dashboard area. */
@Injectable({ providedIn: 'root' })
export class AuthGuard {
  constructor(private authService: AuthService) {}

  canActivate(_route: ActivatedRouteSnapshot, _state: RouterStateSnapshot): Observable<boolean> {
    // Only the first answer counts; later sign-in changes cannot trigger another reload from this
    // check.
    return this.authService.isAuthenticated().pipe(
      take(1),
      map((signedIn) => {
        if (!signedIn) {
          this.authService.reloadAppData();
        }
        return signedIn;
      }),
    );
  }
}
