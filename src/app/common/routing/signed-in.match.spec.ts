/*
 * Runs the route matcher with a stubbed sign-in answer and checks both outcomes: a redirect to the
 * dashboard for a signed-in child, plain `false` otherwise.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Route, Router, UrlSegment, UrlTree } from '@angular/router';
import { firstValueFrom, isObservable, Observable, of } from 'rxjs';

import { AuthService } from '../services/auth.service';
import { dashboardWhenSignedIn } from './signed-in.match';

describe('dashboardWhenSignedIn', () => {
  it.each([
    [true, '/dashboard'],
    [false, false],
  ])('signed in %s at "/" leads to %s', async (signedIn, expected) => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: AuthService, useValue: { isAuthenticated: () => of(signedIn) } },
      ],
    });
    // The matcher calls `inject`, which works only inside an injection context, so it cannot be
    // called bare here.
    const result = TestBed.runInInjectionContext(() =>
      dashboardWhenSignedIn({} as Route, [] as UrlSegment[]),
    );
    const value = isObservable(result)
      ? await firstValueFrom(result as Observable<boolean | UrlTree>)
      : result;
    const router = TestBed.inject(Router);
    // A UrlTree is turned into its address so both rows can be compared with `toBe`.
    expect(value instanceof UrlTree ? router.serializeUrl(value) : value).toBe(expected);
  });
});
