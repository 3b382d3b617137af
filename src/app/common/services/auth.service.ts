import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { NavController, Platform } from '@ionic/angular';
import { BehaviorSubject, concatMap, from, map, Observable, switchMap, tap, timeout } from 'rxjs';

import { environment } from '../../../environments/environment';
import { ApiResponse } from '../models/api.model';
import {
  AuthCookies,
  LoginRequest,
  LoginTokens,
  ParentCodeRequest,
  RegisterRequest,
  SchoolCodeRequest,
  SendOtpRequest,
  UpdatePhoneRequest,
} from '../models/auth.model';
import { PHONE_PATTERN } from '../phone-pattern';
import { NativeStorageService } from './native-storage.service';
import { WebViewService } from './native/web-view.service';
import { ParentLoginService } from './parent-login.service';
import { UserService } from './user.service';
import { log } from './log';

export const NO_TOKEN_ERROR = 'No Token was found in login response';
/**
 * How long a screen of the way in waits for an account call. Past it the call fails with a
 * `TimeoutError` and its request is dropped, so a late answer reaches nobody.
 */
export const ACCOUNT_CALL_TIMEOUT_MS = 20000;

/**
 * Brings a phone number to the one form the server knows: "+972" and the national number.
 * A number the phone check takes goes out as "+972" and its national digits alone, whichever
 * prefix, trunk "0" and hyphens it was typed with; anything else keeps the plain rule.
 */
export function normalisePhoneNumber(value: string): string {
  const text = String(value ?? '');
  const national = PHONE_PATTERN.exec(text)?.groups?.['national'];
  if (national) {
    return `+972${national.replace(/-/g, '')}`;
  }
  if (text.includes('+972')) {
    return text;
  }
  return `+972${text.replace(/^0/, '').replace('-', '')}`;
}

/** Sign-in state, tokens and the account calls of the server. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  /** In-memory mirror of "an access token is stored"; false at every start. */
  readonly login$ = new BehaviorSubject<boolean>(false);
  /**
   * The access token the last refresh brought. It stays in memory only (storage keeps the pair
   * the server paired at sign-in) and goes at sign-out and at the next sign-in.
   */
  private refreshedAccessToken?: string;
  /**
   * The stored access token as this run knows it (false: none stored), so a request takes it
   * without waiting for storage, which on a phone is a round trip to the secure store. Unknown
   * until the first read; sign-in and sign-out keep it in step with what they write.
   */
  private storedAccessToken?: string | false;
  /** Counts writes and removals of the token: a read that started before one does not count. */
  private tokenWrites = 0;
  private readonly baseUrl = `${environment.apiDomain}/api/account`;

  constructor(
    private http: HttpClient,
    private storage: NativeStorageService,
    private navCtrl: NavController,
    private platform: Platform,
    private webView: WebViewService,
    private userService: UserService,
    private parentLogin: ParentLoginService,
  ) {}

  isAuth(): Observable<boolean> {
    return this.login$.asObservable();
  }

  getToken(): Promise<string | false> {
    const writes = this.tokenWrites;
    return this.storage.getStorageItem(AuthCookies.ACCESS_TOKEN).then((token) => {
      if (writes === this.tokenWrites) {
        this.storedAccessToken = token || false;
      }
      return token;
    });
  }

  /** The token requests carry: the refreshed one when a refresh brought one, else the stored. */
  async getRequestToken(): Promise<string | false> {
    return this.refreshedAccessToken ?? this.getToken();
  }

  /**
   * The token requests carry, when this run already knows it: false when none is stored,
   * undefined until storage has been read once.
   */
  requestTokenNow(): string | false | undefined {
    return this.refreshedAccessToken ?? this.storedAccessToken;
  }

  /** The stored token (never the refreshed one), when this run already knows it. */
  storedTokenNow(): string | false | undefined {
    return this.storedAccessToken;
  }

  rememberRefreshedToken(token: string): void {
    this.refreshedAccessToken = token;
  }

  /** Reads storage afresh, and so also brings the token requests carry up to date. */
  checkToken(): Observable<boolean> {
    return from(this.getToken()).pipe(
      map((token) => !!token),
      tap((stored) => log.info('in checkToken', stored)),
    );
  }

  isAuthenticated(): Observable<boolean> {
    return this.checkToken().pipe(
      tap((stored) => {
        if (stored && !this.login$.value) {
          this.login$.next(true);
        }
      }),
    );
  }

  setLoginTokens(tokens: LoginTokens | null = null): void {
    if (isEmpty(tokens)) {
      throw new Error(NO_TOKEN_ERROR);
    }
    const record = tokens as LoginTokens;
    this.knowStoredToken(record.token);
    this.storage.setStorageItem(AuthCookies.ACCESS_TOKEN, record.token);
    this.storage.setStorageItem(AuthCookies.REFRESH_TOKEN, record.refreshToken);
    // Written once per phone; the one-time-code screen reads the value from before this sign-in.
    void this.storage.getStorageItem(AuthCookies.USER_EXISTS).then((exists) => {
      if (!exists) {
        this.storage.setStorageItem(AuthCookies.USER_EXISTS, true);
      }
    });
  }

  logout(): void {
    // Whoever signs in next on this phone must give the parent code again.
    this.parentLogin.parentLogout();
    this.refreshedAccessToken = undefined;
    // The sign-out is local; telling the server is a courtesy.
    this.http.post(`${this.baseUrl}/Logout`, {}).subscribe({ error: () => undefined });
    this.storage.hasStorageItem(AuthCookies.ACCESS_TOKEN).subscribe((stored) => {
      if (stored) {
        this.knowStoredToken(false);
        this.storage.removeStorageItem(AuthCookies.ACCESS_TOKEN);
        this.storage.removeStorageItem(AuthCookies.REFRESH_TOKEN);
        this.reloadAppData();
      }
      // The next child on this phone must not see this child's name and contact details.
      this.userService.clearCachedUser();
      this.login$.next(false);
    });
  }

  reloadAppData(): void {
    this.knowStoredToken(false);
    this.storage.removeStorageItem(AuthCookies.ACCESS_TOKEN);
    this.storage.removeStorageItem(AuthCookies.REFRESH_TOKEN);
    const shown = this.navCtrl.navigateRoot('/welcome', { replaceUrl: true });
    if (this.platform.is('ios')) {
      // Counted from the welcome screen's arrival: its area may still be loading at sign-out.
      // A refused navigation reloads all the same: the next child starts clean.
      void shown.catch(() => false).then(() => setTimeout(() => this.webView.reload(), 100));
    }
  }

  handlePhoneNumber(value: string): string {
    return normalisePhoneNumber(value);
  }

  validateSchoolCode(data: SchoolCodeRequest): Observable<ApiResponse> {
    return withinLimit(this.http.post<ApiResponse>(`${this.baseUrl}/validateSchoolCode`, data));
  }

  register(data: RegisterRequest): Observable<ApiResponse> {
    data.phoneNumber = this.handlePhoneNumber(String(data.phoneNumber));
    return withinLimit(this.http.post<ApiResponse>(`${this.baseUrl}/Register`, data));
  }

  sendOtp(data: SendOtpRequest): Observable<ApiResponse> {
    data.phoneNumber = this.handlePhoneNumber(String(data.phoneNumber));
    return withinLimit(this.http.post<ApiResponse>(`${this.baseUrl}/sendOTP`, data));
  }

  login(data: LoginRequest): Observable<ApiResponse<LoginTokens>> {
    data.phoneNumber = this.handlePhoneNumber(String(data.phoneNumber));
    return withinLimit(
      this.http.post<ApiResponse<LoginTokens>>(`${this.baseUrl}/login`, data),
    ).pipe(
      concatMap(async (answer) => {
        if (answer?.data) {
          // Listeners of the sign-in state start requests at once (the unread-count polling);
          // the tokens are in storage before they hear of it.
          await this.storeTokens(answer.data);
          this.login$.next(true);
        }
        return answer;
      }),
    );
  }

  updatePhone(data: UpdatePhoneRequest): Observable<ApiResponse> {
    return withinLimit(this.http.put<ApiResponse>(`${this.baseUrl}/UpdatePhone`, data));
  }

  parentZoneLogin(data: ParentCodeRequest): Observable<ApiResponse> {
    return withinLimit(this.http.post<ApiResponse>(`${this.baseUrl}/parentZoneLogin`, data));
  }

  resetParentCode(): Observable<ApiResponse> {
    return withinLimit(this.http.post<ApiResponse>(`${this.baseUrl}/resetParentCode`, {}));
  }

  updateFCMToken(token: string): Observable<ApiResponse> {
    return this.http.post<ApiResponse>(`${this.baseUrl}/updateFCMToken`, { token });
  }

  refreshToken(): Observable<ApiResponse<{ token?: string }>> {
    return from(this.storage.getStorageItem(AuthCookies.REFRESH_TOKEN)).pipe(
      switchMap((refreshToken) =>
        this.http.post<ApiResponse<{ token?: string }>>(`${this.baseUrl}/refreshToken`, {
          refreshToken,
        }),
      ),
    );
  }

  /** The account paths whose own refusals the request filter leaves alone. */
  isRefreshCall(url: string): boolean {
    return url === `${this.baseUrl}/refreshToken`;
  }

  isLogoutCall(url: string): boolean {
    return url === `${this.baseUrl}/Logout`;
  }

  private knowStoredToken(token: unknown): void {
    this.tokenWrites += 1;
    this.storedAccessToken = (token as string) || false;
  }

  private async storeTokens(tokens: LoginTokens): Promise<void> {
    if (isEmpty(tokens) || typeof tokens.token !== 'string') {
      return;
    }
    this.refreshedAccessToken = undefined;
    this.knowStoredToken(tokens.token);
    await Promise.all([
      this.storage.writeStorageItem(AuthCookies.ACCESS_TOKEN, tokens.token),
      this.storage.writeStorageItem(AuthCookies.REFRESH_TOKEN, tokens.refreshToken),
    ]);
  }
}

/** A call a screen waits on: it ends within the limit, with its answer or a `TimeoutError`. */
function withinLimit<T>(call: Observable<T>): Observable<T> {
  return call.pipe(timeout({ first: ACCOUNT_CALL_TIMEOUT_MS }));
}

/** Null, a number or a boolean, or a record, text or list with no entries. */
function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined) {
    return true;
  }
  if (typeof value === 'number' || typeof value === 'boolean') {
    return true;
  }
  if (typeof value === 'string' || Array.isArray(value)) {
    return value.length === 0;
  }
  return typeof value === 'object' && Object.keys(value as object).length === 0;
}
