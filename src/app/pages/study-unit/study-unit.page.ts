import { AfterViewInit, Component, ElementRef, NgZone, OnDestroy, ViewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent, Platform } from '@ionic/angular';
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
  throwError,
} from 'rxjs';

import { ApiResponse } from '../../common/models/api.model';
import { FlowRecord, IFlowsData, UnitAction } from '../../common/models/flow.model';
import {
  ActionTypeModel,
  EUnitPayloadType,
  UnitRequestPayloadType,
} from '../../common/models/unit.model';
import { UserRecord } from '../../common/models/user.model';
import { TranslateByGenderPipe } from '../../common/pipes/translate-by-gender.pipe';
import { AuthService } from '../../common/services/auth.service';
import { FireworkConfettiService } from '../../common/services/firework-confetti.service';
import { FlowApiService, gotNoAnswer } from '../../common/services/flow-api.service';
import { NoticeService } from '../../common/services/notice.service';
import { UserService } from '../../common/services/user.service';
import { unitKindOf, UnitViewHandlers, UnitViewPage } from '../../components/unit-kinds';
import { UnitUploadService } from '../../components/unit-document/unit-upload.service';
import { buildUnitEvent } from './unit-event-request';
import {
  reloadAfterLostAnswer,
  spinnerFrom,
  stepAfterAnswer,
  stepOfLoadedFlow,
} from './unit-event-outcome';
import { StudyUnitScroller } from './study-unit-scroller';
import {
  firstWindowStart,
  keepUnchanged,
  movedWindowStart,
  sameRecord,
  sameUnit,
  setFloWDataUnits,
  unitRowKey,
  unitsBefore,
  UnitEntry,
  widenedUpStart,
  windowAt,
} from './unit-window';

export const CELEBRATION_MS = 9000;
const SPINNER_DELAY_MS = 1000;
/** Rows a load draws before the rest of its window: more than a phone's screen shows. */
export const FIRST_ROWS = 4;
const RENEW_AFTER_TIMED_FAILURE_MS = 5000;
const FINISHED_ALL_FLOWS = '@DIC=FINISHED_ALL_FLOWS@';

/**
 * The flow player: one chat-like column of unit cards over the flow's picture. Every unit action
 * goes to the server as one unit-event request built from the live unit; the answer replaces the
 * flow, the units and the points.
 */
@Component({
  selector: 'app-study-unit',
  templateUrl: './study-unit.page.html',
  styleUrl: './study-unit.page.scss',
  standalone: false,
  providers: [TranslateByGenderPipe],
})
export class StudyUnitPage implements AfterViewInit, OnDestroy, UnitViewPage {
  @ViewChild('content', { static: true }) content!: IonContent;
  @ViewChild('unitList', { read: ElementRef }) unitList?: ElementRef<HTMLElement>;

  flow?: FlowRecord;
  user?: UserRecord;
  unitsFull: UnitEntry[] = [];
  units: UnitEntry[] = [];
  unitsOffset?: number;
  userPoints?: number;
  currentUnitIndex = 0;
  isSectionEnded = false;
  readonly isFlow = true;
  /** The empty text shows the loader picture; a flow without a picture of its own shows none. */
  backgroundImgUrl?: string = '';
  loadingApiState = false;
  loadingState = false;
  timeout?: ReturnType<typeof setTimeout>;
  subs: Subscription[] = [];
  /** The last load failed or brought no flow: the column offers to try again. */
  loadFailed = false;
  /** An end action's celebration and request are under way; further end taps wait for it. */
  endActionBusy = false;
  /**
   * Counts unit events that were not applied: each gives the live row a new view, whose triggers
   * register afresh, so the child can answer again.
   */
  liveViewRound = 0;
  /** The unit whose event is under way: its row shows its buttons as taken. */
  answerPendingFor?: UnitEntry;

  readonly unitPayloadTypes = EUnitPayloadType;
  /** Where the unit views' outputs go. */
  readonly unitViewHandlers: UnitViewHandlers = {
    userAction: (action) => this.actionsHandler(action),
    unitsEndAction: (action) => this.onFlowsEnd(action),
    updateVirtualScroll: () => this.updateVScroll(),
  };

  private readonly scroller: StudyUnitScroller;
  private scoreRefresh?: ReturnType<typeof setTimeout>;
  private renewTimer?: ReturnType<typeof setTimeout>;
  private readonly loads$ = new Subject<FlowLoad>();
  private lastLoad?: FlowLoad;
  private pendingRequests = 0;
  private paramsSub?: Subscription;
  private perParams: Subscription[] = [];
  private readonly destroy$ = new Subject<void>();

  constructor(
    private flowApi: FlowApiService,
    private userService: UserService,
    private authService: AuthService,
    private translateByGender: TranslateByGenderPipe,
    private celebrations: FireworkConfettiService,
    private route: ActivatedRoute,
    platform: Platform,
    private notice: NoticeService,
    private unitUploads: UnitUploadService = new UnitUploadService(),
    zone?: NgZone,
  ) {
    this.scroller = new StudyUnitScroller(this, platform.is('ios'), zone);
    // A newer load wins: the answer of an older one is dropped.
    this.loads$
      .pipe(
        switchMap((request) =>
          defer(() => {
            this.toggleLoadingApiState(true);
            return request();
          }).pipe(
            take(1),
            // A failed load must not end the stream: later loads of this page still run.
            catchError(() => of(undefined)),
            finalize(() => this.toggleLoadingApiState(false)),
          ),
        ),
        takeUntil(this.destroy$),
      )
      .subscribe({
        next: (answer) => {
          if (answer?.data?.flow) {
            this.loadFailed = false;
            this.setInitialFlowData(answer.data);
          } else if (!this.flow) {
            this.loadFailed = true;
          }
        },
      });
    this.authService
      .isAuth()
      .pipe(
        switchMap((signedIn) => (signedIn ? this.authService.checkToken() : of(false))),
        takeUntil(this.destroy$),
      )
      .subscribe((tokenStored) => {
        this.releaseSubs();
        if (tokenStored) {
          this.setInitialData();
        }
      });
  }

  get flowId(): string | number | undefined {
    return this.flow?.fId;
  }

  standsOutsideCard(unit: UnitEntry): boolean {
    return !!unitKindOf(unit.content?.type).outsideCard;
  }

  ngAfterViewInit(): void {
    this.scroller.listen(this.content.ionScroll, this.destroy$);
  }

  ngOnDestroy(): void {
    this.destroy$.next();
    this.destroy$.complete();
    this.releaseSubs();
    clearTimeout(this.timeout);
    clearTimeout(this.scoreRefresh);
    clearTimeout(this.renewTimer);
    this.scroller.stop();
  }

  setInitialData(): void {
    this.releaseSubs();
    this.paramsSub = this.route.params.subscribe((params) => {
      this.refreshHeaderScoreAnimation();
      this.perParams.forEach((sub) => sub.unsubscribe());
      const flowId = params['flowId'];
      this.perParams = [
        this.authService.login$.subscribe(() =>
          flowId !== undefined ? this.getFlowById(String(flowId)) : this.getActiveFlow(),
        ),
        this.userService.getUserData(false).subscribe({
          next: (user) => (this.user = user ?? this.user),
          // The page keeps the details it has; a refused token is the request filter's.
          error: () => undefined,
        }),
      ];
    });
  }

  getActiveFlow(): void {
    this.load(() => this.flowApi.getActiveFlow());
  }

  getFlowById(flowId: string): void {
    this.load(() => this.flowApi.getFlow(flowId));
  }

  /** Runs the last load again (the column's "try again" after a failed load). */
  retryLoad(): void {
    if (this.lastLoad) {
      this.load(this.lastLoad);
    }
  }

  setInitialFlowData(data: IFlowsData): void {
    this.backgroundImgUrl = data.flow.backgroundImage;
    this.flow = data.flow;
    this.user = data.user;
    this.unitsFull = this.setFloWDataUnits(data.flow, data.flow.sections);
    this.unitsOffset = undefined;
    this.units = this.firstRowsOf(this.getUnits());
    this.scrollToBottom();
    this.currentUnitIndex = stepOfLoadedFlow(data.flow, this.unitsFull);
    this.userPoints = data.totalPoints;
  }

  setFloWDataUnits = setFloWDataUnits;

  getUnits(): UnitEntry[] {
    this.unitsOffset ??= firstWindowStart(this.unitsFull.length);
    return windowAt(this.unitsFull, this.unitsOffset);
  }

  /**
   * A load draws the rows nearest the live unit first; the rest of the window follows once the
   * column has been brought down to them. Paging or an answer in the meantime draws its own rows;
   * a live row drawn again after a failure leaves the first rows as they were.
   */
  private firstRowsOf(window: UnitEntry[]): UnitEntry[] {
    if (window.length <= FIRST_ROWS) {
      return window;
    }
    const first = window.slice(-FIRST_ROWS);
    this.scroller.whenAtBottom(() => {
      if (this.units.length !== first.length || this.units[0] !== first[0]) {
        return false;
      }
      this.units = this.getUnits();
      return true;
    });
    return first;
  }

  getPrevUnits(entry?: UnitEntry): UnitEntry[] {
    this.unitsOffset ??= firstWindowStart(this.unitsFull.length);
    return unitsBefore(this.unitsFull, this.unitsOffset, entry);
  }

  getPrevUnitList(): void {
    if (this.unitsOffset === undefined) {
      this.units = this.getUnits();
      return;
    }
    const first = this.units[0];
    this.unitsOffset = widenedUpStart(this.unitsOffset);
    this.units = [...this.getPrevUnits(first), ...this.units];
  }

  nextWindowDiffers(): boolean {
    if (this.unitsOffset === undefined) {
      return true;
    }
    const next = windowAt(this.unitsFull, movedWindowStart(this.unitsFull, this.units.at(-1)));
    return next.length !== this.units.length || next.some((entry, i) => entry !== this.units[i]);
  }

  getNextUnitList(): void {
    if (this.unitsOffset === undefined) {
      this.units = this.getUnits();
      return;
    }
    this.unitsOffset = movedWindowStart(this.unitsFull, this.units[this.units.length - 1]);
    this.units = this.getUnits();
  }

  /** A row is known by its unit; a renewed live row has a key of its own. */
  rowKey(entry: UnitEntry): string {
    const key = unitRowKey(entry);
    return entry.viewRound ? `${key}~${entry.viewRound}` : key;
  }

  /** Counts requests under way: the spinner shows once one has lasted a second. */
  toggleLoadingApiState(loading: boolean): void {
    if (loading) {
      this.pendingRequests += 1;
      this.timeout ??= setTimeout(() => {
        this.timeout = undefined;
        this.loadingApiState = true;
      }, SPINNER_DELAY_MS);
      return;
    }
    this.pendingRequests = Math.max(0, this.pendingRequests - 1);
    if (this.pendingRequests > 0) {
      return;
    }
    this.loadingApiState = false;
    clearTimeout(this.timeout);
    this.timeout = undefined;
  }

  /**
   * Hands the header the points again shortly after a route change. Points that a flow answer
   * brought in the meantime stand: going back to the older value would undo the newer score.
   */
  refreshHeaderScoreAnimation(): void {
    const points = this.userPoints;
    clearTimeout(this.scoreRefresh);
    this.scoreRefresh = setTimeout(() => {
      if (this.userPoints === points) {
        this.userPoints = points;
      }
    }, 25);
  }

  actionsHandler(action: UnitAction): void {
    if (action.payloadType === UnitRequestPayloadType.NEXT_SECTION) {
      this.handleUnitEvent(action, () => {
        this.isSectionEnded = true;
        return this.celebrations.startConfetti(CELEBRATION_MS);
      });
      return;
    }
    this.handleUnitEvent(action);
  }

  /** One end action at a time: taps during its celebration and request do nothing. */
  onFlowsEnd(action: UnitAction): void {
    if (this.endActionBusy) {
      return;
    }
    this.endActionBusy = true;
    const celebrate = () =>
      this.celebrations.startFirework(CELEBRATION_MS).then(() => {
        if (action.payloadType === UnitRequestPayloadType.END) {
          this.handleFlowEnd();
        } else {
          // The loader picture shows until the next flow's picture arrives.
          this.backgroundImgUrl = '';
          this.currentUnitIndex = 0;
        }
      });
    this.handleUnitEvent(action, celebrate, () => (this.endActionBusy = false));
  }

  handleFlowEnd(): void {
    const text = this.translateByGender.transform(FINISHED_ALL_FLOWS, this.user);
    this.currentUnitIndex += 1;
    void this.presentAlert(text);
  }

  /**
   * Sends the event at once, also when a celebration comes first: the answer is applied when the
   * celebration ends, so closing the app meanwhile loses nothing. The step moves once the server
   * has taken the end of the section.
   */
  handleUnitEvent(
    action: UnitAction,
    celebrate?: () => Promise<unknown>,
    ended?: () => void,
  ): void {
    const flow = this.flow;
    const live = this.unitsFull[this.unitsFull.length - 1];
    // Checked before any celebration: a refused file must not be cheered first.
    if (!this.unitUploads.mayGoOut(action, flow && live) || !flow || !live) {
      ended?.();
      return;
    }
    const celebration = celebrate?.();
    const { request, uploading } = buildUnitEvent(flow, live, action);
    if (uploading) {
      this.loadingState = true;
    }
    this.answerPendingFor = live;
    let applied = false;
    let reloaded = false;
    const endSpinner = spinnerFrom(celebration, (loading) => this.toggleLoadingApiState(loading));
    this.flowApi
      .handleUnitEvent(request, celebration)
      .pipe(
        catchError((failure: unknown) => {
          if (!gotNoAnswer(failure)) return throwError(() => failure);
          reloaded = true;
          return reloadAfterLostAnswer(this.flowApi, flow, live, action, failure);
        }),
        this.unitUploads.outcomeOf(uploading),
        take(1),
        finalize(() => {
          endSpinner();
          this.answerPendingFor = undefined;
          if (!applied) {
            this.loadingState = false;
            this.renewAfterFailure(action);
          }
          ended?.();
        }),
      )
      .subscribe({
        next: (answer: ApiResponse<IFlowsData>) => {
          // Only an answer that carries a flow replaces the column and the title.
          if (!answer?.data?.flow) return;
          applied = true;
          this.applyUnitEventAnswer(answer.data, live.type);
          const step = this.currentUnitIndex;
          this.currentUnitIndex = stepAfterAnswer(step, request, answer, this.unitsFull, reloaded);
        },
        // Shown by the flow client's toast; the finalize above renews the unit.
        error: () => undefined,
      });
  }

  /** Whether a row's unit waits for its event's answer. */
  isAnswerPending(unit: UnitEntry): boolean {
    return !!this.answerPendingFor && sameUnit(unit, this.answerPendingFor);
  }

  async presentAlert(message: string): Promise<void> {
    await this.notice.alert(message);
  }

  scrollToBottom(): void {
    this.scroller.scrollToBottom();
  }

  updateVScroll(): void {
    this.scroller.updateVScroll();
  }

  backgroundStyle(): string | null {
    // Quotes and backslashes cannot close the url(): the address stays one value.
    const address = (this.backgroundImgUrl ?? '').replace(/["\\\n\r]/g, '');
    return address ? `url("${address}")` : null;
  }

  private applyUnitEventAnswer(data: IFlowsData, liveType?: string): void {
    this.flow = data.flow;
    // Records equal to the ones held stay the same objects, so only the rows that changed redraw.
    this.user = sameRecord(this.user, data.user) ? this.user : data.user;
    this.unitsFull = keepUnchanged(
      this.units,
      this.setFloWDataUnits(data.flow, data.flow?.sections),
    );
    this.userPoints = data.totalPoints;
    this.getNextUnitList();
    this.backgroundImgUrl = data.flow?.backgroundImage;
    this.scrollToBottom();
    if (unitKindOf(liveType).uploads) {
      this.loadingState = false;
    }
  }

  /**
   * A unit that moves on by itself would send again at once from its new view: against a server
   * that keeps failing it waits a little first, so the requests do not follow one another
   * without pause. A tap is taken again at once.
   */
  private renewAfterFailure(action: UnitAction): void {
    if (action.type !== ActionTypeModel.DELAY) {
      this.renewLiveView();
      return;
    }
    clearTimeout(this.renewTimer);
    this.renewTimer = setTimeout(() => this.renewLiveView(), RENEW_AFTER_TIMED_FAILURE_MS);
  }

  /**
   * The live row is drawn again with a new view, whose triggers are fresh. The list compares row
   * keys read from the entries themselves, so the live entry is replaced by a copy that carries
   * the new round (its content stays the same record).
   */
  private renewLiveView(): void {
    const live = this.unitsFull[this.unitsFull.length - 1];
    if (!live) {
      return;
    }
    this.liveViewRound += 1;
    const renewed: UnitEntry = { ...live, viewRound: this.liveViewRound };
    this.unitsFull = [...this.unitsFull.slice(0, -1), renewed];
    this.units = this.units.map((entry) => (entry === live ? renewed : entry));
  }

  private load(request: FlowLoad): void {
    this.lastLoad = request;
    this.loads$.next(request);
  }

  private releaseSubs(): void {
    this.paramsSub?.unsubscribe();
    this.paramsSub = undefined;
    this.perParams.forEach((sub) => sub.unsubscribe());
    this.perParams = [];
    this.subs.forEach((sub) => sub.unsubscribe());
    this.subs = [];
  }
}

type FlowLoad = () => Observable<ApiResponse<IFlowsData> | undefined>;
