import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { inject, Injectable, NgZone } from '@angular/core';
import {
  BehaviorSubject,
  catchError,
  filter,
  finalize,
  from,
  Observable,
  switchMap,
  take,
  throwError,
  timeout,
} from 'rxjs';

import { environment } from '../../../environments/environment';
import { RoutingPath } from '../appConst';
import { AuthCookies } from '../models/auth.model';
import { AuthService } from './auth.service';
import { NativeStorageService } from './native-storage.service';

/** What the caller of a request receives after the filter has signed the child out. */
export interface SignOutFailure {
  error: unknown;
  status: 403;
}

/** A refresh that failed: requests waiting for it end with the same record. */
interface FailedRefresh {
  failure: unknown;
}

export const REFRESH_INVALID = 'RefreshToken invalid';

/**
 * Puts the access token on every request (the refreshed one once a refresh brought it) and acts
 * on refused answers while a token is stored: 401 refreshes the token once for every waiting
 * request, 403 signs the child out.
 */
@Injectable()
export class AuthInterceptor implements HttpInterceptor {
  isRefreshingToken = false;
  /** Latest token brought by a refresh; null while one is under way. */
  readonly tokenSubject = new BehaviorSubject<string | FailedRefresh | null>(null);
  private readonly zone = inject(NgZone);

  constructor(
    private authService: AuthService,
    private storage: NativeStorageService,
  ) {}

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    // The refresh call carries the stored token: the server pairs it with the refresh token.
    const refreshCall = this.authService.isRefreshCall(request.url);
    const known = refreshCall ? this.storedTokenNow() : this.authService.requestTokenNow();
    // A token this run already knows goes on at once: the request leaves in the caller's own
    // task (a tap's event before the screen is drawn), not after a storage read.
    const sent =
      known !== undefined
        ? next.handle(known ? this.addToken(request, known) : request)
        : from(
            refreshCall
              ? this.getToken()
              : this.authService.getRequestToken().then((value) => (value ? value : false)),
          ).pipe(
            switchMap((token) => next.handle(token ? this.addToken(request, token) : request)),
          );
    return sent.pipe(catchError((error: unknown) => this.onFailure(error, request, next)));
  }

  getToken(): Promise<string | false> {
    return this.authService
      .getToken()
      .then((token) => (typeof token === 'string' && token.length > 0 ? token : false));
  }

  addToken(req: HttpRequest<unknown>, token: string): HttpRequest<unknown> {
    return req.clone({ setHeaders: { Authorization: `Bearer ${token}` } });
  }

  handle400Error(error: HttpErrorResponse): Observable<never> {
    return throwError(() => error);
  }

  handle401Error(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!this.isRefreshingToken) {
      return this.refreshAndResend(request, next);
    }
    if (request.url.includes(RoutingPath.LOGIN) || request.url.includes(RoutingPath.REGISTER)) {
      return this.logoutUser(REFRESH_INVALID);
    }
    return this.resendWhenRefreshed(request, next);
  }

  handle403Error(error: HttpErrorResponse): Observable<never> {
    return this.logoutUser(error);
  }

  logoutUser(error: unknown): Observable<never> {
    // The sign-out moves to the welcome screen, also when the refused request was one of the
    // background polls that run outside Angular's zone.
    this.zone.run(() => this.authService.logout());
    const failure: SignOutFailure = { error, status: 403 };
    return throwError(() => failure);
  }

  private onFailure(
    error: unknown,
    request: HttpRequest<unknown>,
    next: HttpHandler,
  ): Observable<HttpEvent<unknown>> {
    if (!(error instanceof HttpErrorResponse) || this.handlesItsOwnRefusals(request)) {
      return throwError(() => error);
    }
    return this.storage.hasStorageItem(AuthCookies.ACCESS_TOKEN).pipe(
      switchMap((stored) => {
        if (!stored) {
          return throwError(() => error);
        }
        switch (error.status) {
          case 400:
            return this.handle400Error(error);
          case 401:
            return this.handle401Error(request, next);
          case 403:
            return this.handle403Error(error);
          default:
            return throwError(() => error);
        }
      }),
    );
  }

  /** The stored token when this run knows it, checked as `getToken` checks it. */
  private storedTokenNow(): string | false | undefined {
    const token = this.authService.storedTokenNow();
    if (token === undefined) {
      return undefined;
    }
    return typeof token === 'string' && token.length > 0 ? token : false;
  }

  /**
   * The refresh call's refusal must end its refresh (not wait for it), and the sign-out call's
   * refusal must not sign out once more.
   */
  private handlesItsOwnRefusals(request: HttpRequest<unknown>): boolean {
    return (
      this.authService.isRefreshCall(request.url) || this.authService.isLogoutCall(request.url)
    );
  }

  /**
   * The refresh serves every request that waits for it, so it runs on its own: the first refused
   * request's caller leaving early (the unread-count poll drops its request at every tick) must
   * not cancel it and leave the others waiting for a token that never comes.
   */
  private refreshAndResend(
    request: HttpRequest<unknown>,
    next: HttpHandler,
  ): Observable<HttpEvent<unknown>> {
    this.isRefreshingToken = true;
    this.tokenSubject.next(null);
    let refreshEnded = false;
    let callerEnded = false;
    // A 401 that comes after the new token but before the first request's second answer still
    // finds the token, so the flag drops only once both have ended.
    const endWhenBothEnded = () => {
      if (refreshEnded && callerEnded) {
        this.isRefreshingToken = false;
      }
    };
    this.authService
      .refreshToken()
      .pipe(timeout({ first: environment.refreshTokenTimeoutMs }))
      .subscribe({
        next: (answer) => {
          refreshEnded = true;
          const token = answer?.data?.token;
          if (typeof token === 'string' && token.length > 0) {
            this.authService.rememberRefreshedToken(token);
            this.tokenSubject.next(token);
          } else {
            this.failRefresh(REFRESH_INVALID);
          }
          endWhenBothEnded();
        },
        error: (failure: unknown) => {
          refreshEnded = true;
          if (isRefusal(failure)) {
            this.failRefresh(failure);
          } else {
            // A passing failure (server error, no answer in time, a dropped connection, a body
            // that is not JSON) costs the child no new sign-in: the waiting requests fail with it.
            this.tokenSubject.next({ failure });
          }
          endWhenBothEnded();
        },
      });
    return this.resendWhenRefreshed(request, next).pipe(
      finalize(() => {
        callerEnded = true;
        endWhenBothEnded();
      }),
    );
  }

  /** Sends the request again with the refreshed token, or ends it as the refresh ended. */
  private resendWhenRefreshed(
    request: HttpRequest<unknown>,
    next: HttpHandler,
  ): Observable<HttpEvent<unknown>> {
    return this.tokenSubject.pipe(
      filter((value): value is string | FailedRefresh => value !== null),
      take(1),
      switchMap((value) =>
        typeof value === 'string'
          ? next.handle(this.addToken(request, value))
          : throwError(() => value.failure),
      ),
    );
  }

  /** Signs out once and ends every request waiting for this refresh with the same record. */
  private failRefresh(reason: unknown): void {
    const failure: SignOutFailure = { error: reason, status: 403 };
    this.authService.logout();
    this.tokenSubject.next({ failure });
  }
}

/** Only the server's refusal of the refresh itself means the sign-in is over. */
function isRefusal(failure: unknown): boolean {
  return failure instanceof HttpErrorResponse && (failure.status === 401 || failure.status === 403);
}
