import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import {
  catchError,
  concatMap,
  dematerialize,
  from,
  map,
  materialize,
  MonoTypeOperatorFunction,
  Observable,
  pipe,
  ReplaySubject,
  tap,
  throwError,
  timeout,
  TimeoutError,
} from 'rxjs';

import { environment } from '../../../environments/environment';
import { ApiResponse } from '../models/api.model';
import {
  FlowMeasurementsData,
  IFlowsData,
  UnitEventRequest,
  UserFlowsMetaData,
} from '../models/flow.model';
import { AuthService } from './auth.service';
import { preloadPicture } from './early-picture';
import { log, outline } from './log';
import { NoticeService } from './notice.service';

export const INVALID_USER = 'invalid user';
/** A flow load set off at start is taken over only this soon after; later loads ask afresh. */
export const EARLY_LOAD_KEEP_MS = 30_000;
/** A unit event that has not been answered by then is told to the child as still being sent. */
export const UNIT_EVENT_STILL_SENDING_MS = environment.unitEventTimeoutMs;
/**
 * How much longer a unit event still being sent is waited for. A slow server may yet take it:
 * giving up sooner would let the child send it a second time.
 */
export const UNIT_EVENT_LAST_WAIT_MS = 60_000;

/**
 * Marks every unit of every section but the last (by position) read-only; the last section keeps
 * the server's flags. Returns a copy; the units' `content` records stay shared.
 */
export function lockEarlierSections(answer: ApiResponse<IFlowsData>): ApiResponse<IFlowsData> {
  const sections = answer?.data?.flow?.sections;
  if (!answer || !answer.data || !answer.data.flow || !Array.isArray(sections)) {
    return answer;
  }
  const last = sections.length - 1;
  return {
    ...answer,
    data: {
      ...answer.data,
      flow: {
        ...answer.data.flow,
        sections: sections.map((section, index) =>
          index === last || !Array.isArray(section.units)
            ? section
            : { ...section, units: section.units.map((unit) => ({ ...unit, isReadOnly: true })) },
        ),
      },
    },
  };
}

/**
 * A failure that brought no answer at all: the time limit ran out or the connection dropped. The
 * server may still have taken the request.
 */
export function gotNoAnswer(failure: unknown): boolean {
  return (
    failure instanceof TimeoutError ||
    (failure as { name?: unknown })?.name === 'TimeoutError' ||
    (failure instanceof HttpErrorResponse && failure.status === 0)
  );
}

/**
 * Mirrors the source, but hands on its answer, its failure and its end only once `release` has
 * settled. The source itself is subscribed at once, so a request leaves without waiting.
 */
export function heldUntil<T>(release?: PromiseLike<unknown>): MonoTypeOperatorFunction<T> {
  if (!release) return pipe();
  const released = Promise.resolve(release).then(
    () => undefined,
    () => undefined,
  );
  return pipe(
    materialize(),
    concatMap((notification) => from(released).pipe(map(() => notification))),
    dematerialize(),
  );
}

/** The flow calls, each with the common answer handling: console line, toast, sign-out. */
@Injectable({ providedIn: 'root' })
export class FlowApiService {
  private readonly baseUrl = `${environment.apiDomain}/api/Pelora`;
  /** The flow load set off at start, until the first load asks for a flow. */
  private early?: EarlyLoad;

  constructor(
    private http: HttpClient,
    private notice: NoticeService,
    private authService: AuthService,
  ) {}

  getFlow(flowId: string): Observable<ApiResponse<IFlowsData>> {
    return this.handle(this.takeEarly(flowId) ?? this.requestFlow(flowId)).pipe(
      map(lockEarlierSections),
    );
  }

  getActiveFlow(): Observable<ApiResponse<IFlowsData>> {
    return this.handle(this.takeEarly(undefined) ?? this.requestFlow(undefined)).pipe(
      map(lockEarlierSections),
    );
  }

  /**
   * Sends a flow load now, before any screen asks: the first load that follows takes its answer
   * (or its failure) if it asks for the same flow within `EARLY_LOAD_KEEP_MS`. The answer is
   * handled, toast and all, only when it is taken, as if it had been asked for then.
   */
  loadEarly(flowId?: string): void {
    const answer = new ReplaySubject<ApiResponse<IFlowsData>>(1);
    // The flow's background is the study page's largest picture: ask for it as the answer lands.
    this.requestFlow(flowId)
      .pipe(tap((early) => preloadPicture(early?.data?.flow?.backgroundImage)))
      .subscribe(answer);
    this.early = { flowId, answer, until: Date.now() + EARLY_LOAD_KEEP_MS };
  }

  /**
   * Sends the event at once; its answer or failure is handed on, toast and all, only once
   * `heldUntil` has settled (a celebration that must end first). A failure without any answer
   * is not reported here: the server may have taken the event, and only the caller can find out
   * (it calls `reportFailure` when the server did not). Nor is a refusal that `takenBefore`
   * judges to be of an event the server had already taken: nothing failed.
   */
  handleUnitEvent(
    request: UnitEventRequest,
    heldUntilDone?: PromiseLike<unknown>,
    takenBefore?: (answer: ApiResponse<IFlowsData>) => boolean,
  ): Observable<ApiResponse<IFlowsData>> {
    // An event without an answer fails in time, so the unit takes the child's tap again.
    const limit = UNIT_EVENT_STILL_SENDING_MS + UNIT_EVENT_LAST_WAIT_MS;
    return this.handle(
      this.http
        .post<ApiResponse<IFlowsData>>(`${this.baseUrl}/handleUnitEvent`, request)
        .pipe(timeout({ first: limit }), heldUntil(heldUntilDone)),
      { quietWithoutAnswer: true, quietAnswer: takenBefore },
    );
  }

  /** The common failure handling, for a failure the caller has judged to be one. */
  reportFailure(record: unknown): void {
    this.handleError(record);
  }

  getUserFlowsMetaData(): Observable<ApiResponse<UserFlowsMetaData>> {
    return this.handle(
      this.http.get<ApiResponse<UserFlowsMetaData>>(`${this.baseUrl}/getUserFlowsMetaData`),
    );
  }

  userMeasurementsRate(): Observable<ApiResponse<FlowMeasurementsData>> {
    return this.handle(
      this.http.get<ApiResponse<FlowMeasurementsData>>(`${this.baseUrl}/userMeasurementsRate`),
    );
  }

  resetUserFlow(): Observable<ApiResponse> {
    return this.handle(this.http.get<ApiResponse>(`${this.baseUrl}/resetUserFlow`));
  }

  resetUserFlowSection(): Observable<ApiResponse> {
    return this.handle(this.http.get<ApiResponse>(`${this.baseUrl}/resetUserFlowSection`));
  }

  /** The early load's answer, once, for the first load and only when it asks for that flow. */
  private takeEarly(flowId?: string): Observable<ApiResponse<IFlowsData>> | undefined {
    const early = this.early;
    this.early = undefined;
    return early && early.flowId === flowId && Date.now() < early.until ? early.answer : undefined;
  }

  /** `undefined` asks for the child's active flow. */
  private requestFlow(flowId?: string): Observable<ApiResponse<IFlowsData>> {
    const url =
      flowId === undefined
        ? `${this.baseUrl}/getActiveFlow`
        : `${this.baseUrl}/getFlow?flowId=${encodeURIComponent(flowId)}`;
    // A load without an answer fails in time, so the study page offers to try again.
    return this.http
      .get<ApiResponse<IFlowsData>>(url)
      .pipe(timeout({ first: environment.flowLoadTimeoutMs }));
  }

  /** A failed request fails the caller's result; an inner failure still reaches the caller. */
  private handle<T>(
    request: Observable<ApiResponse<T>>,
    {
      quietWithoutAnswer = false,
      quietAnswer,
    }: { quietWithoutAnswer?: boolean; quietAnswer?: (answer: ApiResponse<T>) => boolean } = {},
  ): Observable<ApiResponse<T>> {
    return request.pipe(
      catchError((failure: unknown) => {
        if (!quietWithoutAnswer || !gotNoAnswer(failure)) {
          this.handleError(failure);
        }
        return throwError(() => failure);
      }),
      map((answer) => (this.isQuiet(answer, quietAnswer) ? answer : this.handleSuccess(answer))),
    );
  }

  /** A quiet answer still signs the child out on "invalid user". */
  private isQuiet<T>(
    answer: ApiResponse<T>,
    quietAnswer?: (answer: ApiResponse<T>) => boolean,
  ): boolean {
    return !!quietAnswer?.(answer) && descriptionOf(answer) !== INVALID_USER;
  }

  private handleSuccess<T>(answer: ApiResponse<T>): ApiResponse<T> {
    if (answer && answer.innerCode !== 0) {
      this.handleError(answer);
    }
    return answer;
  }

  private handleError(record: unknown): void {
    const description = descriptionOf(record);
    if (description === INVALID_USER) {
      this.authService.logout();
    }
    log.error('Api error ', outline(record));
    void this.notice.serverError(description);
  }
}

interface EarlyLoad {
  flowId?: string;
  answer: Observable<ApiResponse<IFlowsData>>;
  until: number;
}

/** The server's description: on an answer itself, or in the body of a refused request. */
function descriptionOf(record: unknown): string | undefined {
  const own = (record as { description?: unknown })?.description;
  if (typeof own === 'string' && own) {
    return own;
  }
  const body = (record as { error?: { description?: unknown } })?.error;
  const inner = body && typeof body === 'object' ? body.description : undefined;
  return typeof inner === 'string' && inner ? inner : undefined;
}
