/*
 * Wraps three HTTP calls under `/api/notification`, two GETs and one POST. Each method returns a
 * cold observable: nothing is sent until it is subscribed to, and a second subscription sends a
 * second request. Unsubscribing aborts a request in flight, which the unread-count poll relies on
 * when a tick drops a pending one.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { ApiResponse } from '../models/api.model';
import { MessagesData, UpdateMessageRequest } from '../models/message.model';

/** The server's message calls; callers read the answers and catch the failures. */
@Injectable({ providedIn: 'root' })
export class NotificationApiService {
  private readonly baseUrl = `${environment.apiDomain}/api/notification`;

  constructor(private http: HttpClient) {}

  getMessages(): Observable<ApiResponse<MessagesData>> {
    return this.http.get<ApiResponse<MessagesData>>(`${this.baseUrl}/getMessages`);
  }

  updateMessage(request: UpdateMessageRequest): Observable<ApiResponse<boolean>> {
    return this.http.post<ApiResponse<boolean>>(`${this.baseUrl}/updateMessage`, request);
  }

  unReadMessageCount(): Observable<ApiResponse<number>> {
    return this.http.get<ApiResponse<number>>(`${this.baseUrl}/unReadMessageCount`);
  }
}
