import {
  catchError,
  defer,
  finalize,
  Observable,
  of,
  Subject,
  switchMap,
  take,
  takeUntil,
} from 'rxjs';

import { ApiResponse } from '../../common/models/api.model';
import { FlowRecord, IFlowsData } from '../../common/models/flow.model';

/** One flow load: the active flow or a named one. */
export type FlowLoad = () => Observable<ApiResponse<IFlowsData> | undefined>;

/** What the flow loads read and change on the study page. */
export interface LoadHost {
  readonly flow?: FlowRecord;
  toggleLoadingApiState(loading: boolean): void;
  setInitialFlowData(data: IFlowsData): void;
}

/**
 * The study page's flow loads. A newer load wins: the answer of an older one is dropped. A load
 * that fails before any flow is shown leaves the column's offer to try it again.
 */
export class StudyUnitLoads {
  /** The last load failed or brought no flow while none is shown. */
  failed = false;

  private readonly loads$ = new Subject<FlowLoad>();
  private last?: FlowLoad;

  constructor(host: LoadHost, destroy$: Observable<void>) {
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
}
