import { ActivatedRoute } from '@angular/router';
import {
  catchError,
  defer,
  finalize,
  Observable,
  of,
  Subject,
  Subscription,
  switchMap,
  take,
  takeUntil,
} from 'rxjs';

import { ApiResponse } from '../../common/models/api.model';
import { FlowRecord, IFlowsData } from '../../common/models/flow.model';
import { UserRecord } from '../../common/models/user.model';
import { AuthService } from '../../common/services/auth.service';
import { FlowApiService } from '../../common/services/flow-api.service';
import { UserService } from '../../common/services/user.service';

/** One flow load: the active flow or a named one. */
export type FlowLoad = () => Observable<ApiResponse<IFlowsData> | undefined>;

/** What the flow loads read and change on the study page. */
export interface LoadHost {
  readonly flow?: FlowRecord;
  user?: UserRecord;
  toggleLoadingApiState(loading: boolean): void;
  setInitialFlowData(data: IFlowsData): void;
  refreshHeaderScoreAnimation(): void;
}

/** The services the loads follow and ask. */
export interface LoadServices {
  flowApi: FlowApiService;
  authService: AuthService;
  userService: UserService;
  route: ActivatedRoute;
}

/**
 * The study page's flow loads: it follows the sign-in and the address, and loads the flow they
 * name. A newer load wins: the answer of an older one is dropped. A load that fails before any
 * flow is shown leaves the column's offer to try it again.
 */
export class StudyUnitLoads {
  /** The last load failed or brought no flow while none is shown. */
  failed = false;
  /** What the page follows for the current sign-in: the address, the sign-in value, the user. */
  subs: Subscription[] = [];

  private readonly loads$ = new Subject<FlowLoad>();
  private last?: FlowLoad;

  constructor(
    private readonly host: LoadHost,
    private readonly services: LoadServices,
    destroy$: Observable<void>,
  ) {
    this.loads$
      .pipe(
        switchMap((request) =>
          defer(() => {
            host.toggleLoadingApiState(true);
            return request();
          }).pipe(
            take(1),
            // A failed load must not end the stream: later loads of this page still run.
            catchError(() => of(undefined)),
            finalize(() => host.toggleLoadingApiState(false)),
          ),
        ),
        takeUntil(destroy$),
      )
      .subscribe({
        next: (answer) => {
          if (answer?.data?.flow) {
            this.failed = false;
            host.setInitialFlowData(answer.data);
          } else if (!host.flow) {
            this.failed = true;
          }
        },
      });
    const { authService } = services;
    authService
      .isAuth()
      .pipe(
        switchMap((signedIn) => (signedIn ? authService.checkToken() : of(false))),
        takeUntil(destroy$),
      )
      .subscribe((tokenStored) => {
        this.releaseSubs();
        if (tokenStored) {
          this.setInitialData();
        }
      });
  }

  /** Follows the address: each one loads its flow on every sign-in value and fetches the user. */
  setInitialData(): void {
    const { authService, userService, route } = this.services;
    this.releaseSubs();
    // What one address started ends when the next one comes.
    let perParams: Subscription[] = [];
    const routeSub = route.params.subscribe((params) => {
      this.host.refreshHeaderScoreAnimation();
      perParams.forEach((sub) => sub.unsubscribe());
      this.subs = this.subs.filter((sub) => !perParams.includes(sub));
      const flowId = params['flowId'];
      perParams = [
        authService.login$.subscribe(() =>
          flowId !== undefined ? this.getFlowById(String(flowId)) : this.getActiveFlow(),
        ),
        userService.getUserData(false).subscribe({
          next: (user) => (this.host.user = user ?? this.host.user),
          // The page keeps the details it has; a refused token is the request filter's.
          error: () => undefined,
        }),
      ];
      this.subs.push(...perParams);
    });
    this.subs.push(routeSub);
  }

  getActiveFlow(): void {
    this.load(() => this.services.flowApi.getActiveFlow());
  }

  getFlowById(flowId: string): void {
    this.load(() => this.services.flowApi.getFlow(flowId));
  }

  load(request: FlowLoad): void {
    this.last = request;
    this.loads$.next(request);
  }

  /** Runs the last load again. */
  retry(): void {
    if (this.last) {
      this.load(this.last);
    }
  }

  releaseSubs(): void {
    this.subs.forEach((sub) => sub.unsubscribe());
    this.subs = [];
  }
}
