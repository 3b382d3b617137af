import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { ApiResponse } from '../models/api.model';

/** The prize calls of the prizes page. */
@Injectable({ providedIn: 'root' })
export class PrizesApiService {
  private readonly baseUrl = `${environment.apiDomain}/api/prizes`;

  constructor(private http: HttpClient) {}

  getPrizes(): Observable<unknown> {
    return this.http
      .get<ApiResponse>(`${this.baseUrl}/getPrizes`)
      .pipe(map((answer) => answer?.data));
  }

  updatePrizes(record: unknown): Observable<ApiResponse> {
    return this.http.post<ApiResponse>(`${this.baseUrl}/updatePrizes`, record);
  }
}
