import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { BehaviorSubject, defer, filter, finalize, map, Observable, of, share, tap } from 'rxjs';

import { environment } from '../../../environments/environment';
import { ApiResponse } from '../models/api.model';
import { ContactSupportRequest, UserRecord } from '../models/user.model';

/** The signed-in child, cached once fetched; the school code between welcome and registration. */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly currentUser$ = new BehaviorSubject<UserRecord | null | undefined>(null);
  private readonly baseUrl = `${environment.apiDomain}/api`;

  /** The school code last accepted on the welcome screen; in memory only. */
  schoolCode: number | string | null = null;

  /** The cached child; never gives an empty value. */
  readonly user$: Observable<UserRecord> = this.currentUser$.pipe(
    filter((user): user is UserRecord => !!user),
  );

  /** The request under way, which every caller of that moment shares. */
  private pending?: Observable<UserRecord | undefined>;

  /**
   * The current child: the cached record, or (with `caching` false, or nothing cached) the server's.
   * Callers who ask while a request is under way share it, so a start asks once.
   */
  getUserData(caching = true): Observable<UserRecord | undefined> {
    const cached = this.currentUser$.value;
    if (caching && cached) {
      return of(cached);
    }
    return defer(() => {
      this.pending ??= this.http.get<ApiResponse<UserRecord>>(`${this.baseUrl}/users/user`).pipe(
        map((answer) => answer?.data),
        tap((user) => this.currentUser$.next(user)),
        finalize(() => (this.pending = undefined)),
        share(),
      );
      return this.pending;
    });
  }

  sendUserSupportData(payload: ContactSupportRequest): Observable<ApiResponse> {
    return this.http.post<ApiResponse>(`${this.baseUrl}/Contact/support`, payload);
  }

  /** Sign-out forgets the child, so the next child on this phone starts without their details. */
  clearCachedUser(): void {
    this.currentUser$.next(null);
  }

  constructor(private http: HttpClient) {}
}
