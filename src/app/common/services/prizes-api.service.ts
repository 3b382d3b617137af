/*
 * Sends the prize read and the prize update under `/api/prizes`, one request per subscription. The
 * two hand back different shapes: the read is unwrapped to its `data`, while the update passes on
 * the whole answer.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { ApiResponse } from '../models/api.model';
import { PrizesData, UpdatePrizesRequest } from '../models/prizes.model';

/** The prize calls. Neither reads the inner code or catches a failure: the caller decides. */
@Injectable({ providedIn: 'root' })
export class PrizesApiService {
  private readonly baseUrl = `${environment.apiDomain}/api/prizes`;

  constructor(private http: HttpClient) {}

  /**
   * A null or missing `data` comes out as undefined, and the answer's other fields are dropped.
   */
  getPrizes(): Observable<PrizesData | undefined> {
    return this.http
      .get<ApiResponse<PrizesData>>(`${this.baseUrl}/getPrizes`)
      .pipe(map((answer) => answer?.data ?? undefined));
  }

  updatePrizes(request: UpdatePrizesRequest): Observable<ApiResponse<PrizesData>> {
    return this.http.post<ApiResponse<PrizesData>>(`${this.baseUrl}/updatePrizes`, request);
  }
}
