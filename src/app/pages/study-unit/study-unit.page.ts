import { AfterViewInit, Component, ElementRef, NgZone, OnDestroy, ViewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent, Platform } from '@ionic/angular';
import { Subject, Subscription } from 'rxjs';

import { FlowRecord, IFlowsData, UnitAction, UnitEntry } from '../../common/models/flow.model';
import { EUnitPayloadType } from '../../common/models/unit.model';
import { UserRecord } from '../../common/models/user.model';
import { TranslateByGenderPipe } from '../../common/pipes/translate-by-gender.pipe';
import { AuthService } from '../../common/services/auth.service';
import { FireworkConfettiService } from '../../common/services/firework-confetti.service';
import { FlowApiService } from '../../common/services/flow-api.service';
import { NoticeService } from '../../common/services/notice.service';
import { UserService } from '../../common/services/user.service';
import { unitKindOf, UnitViewHandlers, UnitViewPage } from '../../components/unit-kinds';
import { UnitUploadService } from '../../components/unit-document/unit-upload.service';
import { AnswerFocus } from './answer-focus';
import { stepOfLoadedFlow } from './unit-event-outcome';
import { StudyUnitAnswers } from './study-unit-answers';
import { StudyUnitLoads } from './study-unit-loads';
import { StudyUnitScroller } from './study-unit-scroller';
import { StillSendingNotice } from './still-sending-notice';
import {
  firstWindowStart,
  keepUnchanged,
  movedWindowStart,
  sameRecord,
  setFloWDataUnits,
  unitRowKey,
  unitsBefore,
  widenedUpStart,
  windowAt,
} from './unit-window';

const SPINNER_DELAY_MS = 1000;
/** Rows a load draws before the rest of its window: more than a phone's screen shows. */
export const FIRST_ROWS = 4;

/**
 * The flow player: one chat-like column of unit cards over the flow's picture. The page holds the
 * flow and its window of rows, and runs the spinner; what it follows and loads, its answer round
 * trip and its scrolling are classes of their own beside it.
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
  /**
   * The rows the column draws: the window, except for the moment after an answer, when the new
   * rows come a task after the rest (see `drawInTwoTasks`).
   */
  drawnUnits: UnitEntry[] = [];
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
  /**
   * Counts unit events that were not applied: each gives the live row a new view, whose triggers
   * register afresh, so the child can answer again.
   */
  liveViewRound = 0;

  readonly unitPayloadTypes = EUnitPayloadType;
  /** Where the unit views' outputs go. */
  readonly unitViewHandlers: UnitViewHandlers = {
    userAction: (action) => this.actionsHandler(action),
    unitsEndAction: (action) => this.onFlowsEnd(action),
    updateVirtualScroll: () => this.updateVScroll(),
  };

  private readonly scroller: StudyUnitScroller;
  private readonly answers: StudyUnitAnswers;
  private scoreRefresh?: ReturnType<typeof setTimeout>;
  private readonly loads: StudyUnitLoads;
  private readonly answerFocus: AnswerFocus;
  private pendingRequests = 0;
  private readonly destroy$ = new Subject<void>();
  private windowUnits: UnitEntry[] = [];
  private secondDraw?: ReturnType<typeof setTimeout>;

  constructor(
    flowApi: FlowApiService,
    userService: UserService,
    authService: AuthService,
    translateByGender: TranslateByGenderPipe,
    celebrations: FireworkConfettiService,
    route: ActivatedRoute,
    platform: Platform,
    private notice: NoticeService,
    private unitUploads: UnitUploadService = new UnitUploadService(),
    zone?: NgZone,
    stillSending?: StillSendingNotice,
  ) {
    this.scroller = new StudyUnitScroller(this, platform.is('ios'), zone);
    this.answers = new StudyUnitAnswers(this, {
      flowApi,
      celebrations,
      translateByGender,
      unitUploads: this.unitUploads,
      stillSending,
    });
    this.loads = new StudyUnitLoads(
      this,
      { flowApi, authService, userService, route },
      this.destroy$,
    );
    this.answerFocus = new AnswerFocus(this, zone);
  }

  /** The window of rows the page shows, in flow order. */
  get units(): UnitEntry[] {
    return this.windowUnits;
  }

  set units(units: UnitEntry[]) {
    this.windowUnits = units;
    this.drawnUnits = units;
    clearTimeout(this.secondDraw);
  }

  /** The last load failed or brought no flow: the column offers to try again. */
  get loadFailed(): boolean {
    return this.loads.failed;
  }

  /** What the page follows for the current sign-in: the address, the sign-in value, the user. */
  get subs(): Subscription[] {
    return this.loads.subs;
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
    this.loads.releaseSubs();
    clearTimeout(this.timeout);
    clearTimeout(this.scoreRefresh);
    clearTimeout(this.secondDraw);
    this.answers.stop();
    this.scroller.stop();
    this.answerFocus.stop();
  }

  /** Runs the last load again (the column's "try again" after a failed load). */
  retryLoad(): void {
    this.loads.retry();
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
    this.answers.actionsHandler(action);
  }

  onFlowsEnd(action: UnitAction): void {
    this.answers.onFlowsEnd(action);
  }

  handleFlowEnd(): void {
    this.answers.handleFlowEnd();
  }

  handleUnitEvent(
    action: UnitAction,
    celebrate?: () => Promise<unknown>,
    ended?: () => void,
  ): void {
    this.answers.handleUnitEvent(action, celebrate, ended);
  }

  /** Whether a row's unit waits for its event's answer. */
  isAnswerPending(unit: UnitEntry): boolean {
    return this.answers.isAnswerPending(unit);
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

  applyUnitEventAnswer(data: IFlowsData): void {
    const shown = this.units;
    this.flow = data.flow;
    // Records equal to the ones held stay the same objects, so only the rows that changed redraw.
    this.user = sameRecord(this.user, data.user) ? this.user : data.user;
    this.unitsFull = keepUnchanged(
      this.units,
      this.setFloWDataUnits(data.flow, data.flow?.sections),
    );
    this.userPoints = data.totalPoints;
    this.getNextUnitList();
    this.drawInTwoTasks(shown);
    this.backgroundImgUrl = data.flow?.backgroundImage;
    this.scrollToBottom();
    this.answerFocus.toLiveCard();
  }

  /**
   * The live row is drawn again with a new view, whose triggers are fresh. The list compares row
   * keys read from the entries themselves, so the live entry is replaced by a copy that carries
   * the new round (its content stays the same record).
   */
  renewLiveView(): void {
    const live = this.unitsFull[this.unitsFull.length - 1];
    if (!live) {
      return;
    }
    this.liveViewRound += 1;
    const renewed: UnitEntry = { ...live, viewRound: this.liveViewRound };
    this.unitsFull = [...this.unitsFull.slice(0, -1), renewed];
    this.units = this.units.map((entry) => (entry === live ? renewed : entry));
    this.answerFocus.toLiveCard();
  }

  /**
   * An answer's rows are drawn in two tasks, so that neither holds the screen long: the answer's
   * own task takes the answered row's buttons and the row above the window away, the next one
   * draws the new rows at the bottom. Only when the rows that stay come first and the new ones
   * follow them, as an answer brings them.
   */
  private drawInTwoTasks(shown: UnitEntry[]): void {
    const shownKeys = new Set(shown.map((entry) => this.rowKey(entry)));
    const units = this.units;
    const staying = units.findIndex((entry) => !shownKeys.has(this.rowKey(entry)));
    if (staying <= 0 || units.slice(staying).some((entry) => shownKeys.has(this.rowKey(entry)))) {
      return;
    }
    this.drawnUnits = units.slice(0, staying);
    this.secondDraw = setTimeout(() => {
      if (this.units === units) {
        this.drawnUnits = units;
      }
    }, 0);
  }
}
