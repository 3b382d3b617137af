import { catchError, finalize, identity, of, switchMap, take, throwError } from 'rxjs';

import { ApiResponse } from '../../common/models/api.model';
import { FlowRecord, IFlowsData, UnitAction, UnitEntry } from '../../common/models/flow.model';
import { ActionTypeModel, UnitRequestPayloadType } from '../../common/models/unit.model';
import { UserRecord } from '../../common/models/user.model';
import { TranslateByGenderPipe } from '../../common/pipes/translate-by-gender.pipe';
import { FireworkConfettiService } from '../../common/services/firework-confetti.service';
import {
  FlowApiService,
  gotNoAnswer,
  heldUntil,
  UNIT_EVENT_STILL_SENDING_MS,
} from '../../common/services/flow-api.service';
import { unitKindFactsOf } from '../../components/unit-kind-facts';
import { UnitUploadService } from '../../components/unit-document/unit-upload.service';
import { buildUnitEvent } from './unit-event-request';
import {
  refusedAsTaken,
  reloadAfterLostAnswer,
  sendUnlessTaken,
  spinnerFrom,
  stepAfterAnswer,
  stillLive,
} from './unit-event-outcome';
import { sameUnit } from './unit-window';

export const CELEBRATION_MS = 9000;
const RENEW_AFTER_TIMED_FAILURE_MS = 5000;
const FINISHED_ALL_FLOWS = '@DIC=FINISHED_ALL_FLOWS@';

/** What the answer round trip reads and changes on the study page. */
export interface AnswerHost {
  readonly flow?: FlowRecord;
  readonly user?: UserRecord;
  /** The flow's units: every request is built from the last, the live unit. */
  readonly unitsFull: UnitEntry[];
  currentUnitIndex: number;
  isSectionEnded: boolean;
  backgroundImgUrl?: string;
  loadingState: boolean;
  toggleLoadingApiState(loading: boolean): void;
  /** Takes a unit event's flow answer: the flow, the units, the points, the window, the picture. */
  applyUnitEventAnswer(data: IFlowsData): void;
  /** Draws the live row again with a fresh view, whose triggers register anew. */
  renewLiveView(): void;
  presentAlert(message: string): Promise<void>;
}

/** The services the round trip talks to. */
export interface AnswerServices {
  flowApi: FlowApiService;
  celebrations: FireworkConfettiService;
  translateByGender: TranslateByGenderPipe;
  unitUploads: UnitUploadService;
  /** Tells the child that an event is still being sent; without it the wait goes on untold. */
  stillSending?: { show(): void; hide(): void };
}

/**
 * The study page's answer round trip: every unit action goes to the server as one unit-event
 * request built from the live unit, after or during its celebration, and its answer replaces the
 * flow. An event that was not applied renews the live row, so the child can answer again.
 *
 * Nothing goes to the server twice because it is slow: an event unanswered after the first limit
 * is told as still being sent and waited for until the last one; one that got no answer is judged
 * by the flow loaded again, and sent again only after a further load shows its unit still live.
 */
export class StudyUnitAnswers {
  /** An end action's celebration and request are under way; further end taps wait for it. */
  endActionBusy = false;
  /** The unit whose event is under way: its row shows its buttons as taken. */
  answerPendingFor?: UnitEntry;

  private renewTimer?: ReturnType<typeof setTimeout>;
  /** An event of this unit got no answer and the flow still showed it live: it may yet be taken. */
  private inDoubt?: { flowId?: string | number; unit: UnitEntry };
  private readonly stillSendingTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly host: AnswerHost,
    private readonly services: AnswerServices,
  ) {}

  actionsHandler(action: UnitAction): void {
    if (action.payloadType === UnitRequestPayloadType.NEXT_SECTION) {
      this.handleUnitEvent(action, () => {
        this.host.isSectionEnded = true;
        return this.services.celebrations.startConfetti(CELEBRATION_MS);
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
    // The end of all flows is told once the server has taken it (`handleUnitEvent`).
    const celebrate = () =>
      this.services.celebrations.startFirework(CELEBRATION_MS).then(() => {
        if (action.payloadType !== UnitRequestPayloadType.END) {
          // The loader picture shows until the next flow's picture arrives.
          this.host.backgroundImgUrl = '';
          this.host.currentUnitIndex = 0;
        }
      });
    this.handleUnitEvent(action, celebrate, () => (this.endActionBusy = false));
  }

  handleFlowEnd(): void {
    const text = this.services.translateByGender.transform(FINISHED_ALL_FLOWS, this.host.user);
    this.host.currentUnitIndex += 1;
    void this.host.presentAlert(text);
  }

  /**
   * Sends the event at once, also when a celebration comes first: the answer is applied when the
   * celebration ends, so closing the app meanwhile loses nothing. The step moves, and the end of
   * all flows is told, once the server has taken the event.
   */
  handleUnitEvent(
    action: UnitAction,
    celebrate?: () => Promise<unknown>,
    ended?: () => void,
  ): void {
    const host = this.host;
    const { flowApi, unitUploads } = this.services;
    const flow = host.flow;
    const live = host.unitsFull[host.unitsFull.length - 1];
    // Only a file meets the upload gate, checked before any celebration: a refused file must not
    // be cheered first.
    if ((action.attachFile && !unitUploads.mayGoOut(action, flow && live)) || !flow || !live) {
      ended?.();
      return;
    }
    const celebration = celebrate?.();
    const { request, uploading } = buildUnitEvent(flow, live, action);
    if (uploading) {
      host.loadingState = true;
    }
    this.answerPendingFor = live;
    const takenBefore = refusedAsTaken(flow.fId, live);
    let applied = false;
    let reloaded = false;
    const endSpinner = spinnerFrom(celebration, (loading) => host.toggleLoadingApiState(loading));
    const endStillSending = this.tellWhenStillSending();
    const lost = (failure: unknown) => {
      reloaded = true;
      this.inDoubt = { flowId: flow.fId, unit: live };
      return reloadAfterLostAnswer(flowApi, flow, live, action, failure);
    };
    const send = () =>
      flowApi.handleUnitEvent(request, celebration, takenBefore).pipe(
        // A success that brings no flow says the server took the event, not where it stands now.
        switchMap((answer) =>
          answer?.innerCode === 0 && !answer.data?.flow ? lost(answer) : of(answer),
        ),
        catchError((failure: unknown) => {
          if (!gotNoAnswer(failure)) return throwError(() => failure);
          return lost(failure);
        }),
      );
    const inDoubt =
      !!this.inDoubt && stillLive(this.inDoubt.flowId, this.inDoubt.unit, flow.fId, live);
    const sent = inDoubt
      ? sendUnlessTaken(flowApi, flow, live, action, send, (loaded) => {
          reloaded = true;
          return of(loaded).pipe(heldUntil(celebration));
        })
      : send();
    sent
      .pipe(
        uploading ? unitUploads.outcomeOf(true, takenBefore) : identity,
        take(1),
        finalize(() => {
          endStillSending();
          endSpinner();
          this.answerPendingFor = undefined;
          if (!applied) {
            host.loadingState = false;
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
          // A flow loaded again reaches here only when it moved on from the unit.
          const refusedTaken = takenBefore(answer);
          const taken = reloaded || answer.innerCode === 0 || refusedTaken;
          if (taken) this.inDoubt = undefined;
          host.applyUnitEventAnswer(answer.data);
          if (unitKindFactsOf(live.type).uploads) {
            host.loadingState = false;
          }
          const step = host.currentUnitIndex;
          host.currentUnitIndex = stepAfterAnswer(
            step,
            request,
            answer,
            host.unitsFull,
            reloaded,
            refusedTaken,
          );
          if (taken && request.payloadType === UnitRequestPayloadType.END) {
            this.handleFlowEnd();
          }
        },
        // Shown by the flow client's toast; the finalize above renews the unit.
        error: () => undefined,
      });
  }

  /** Whether a row's unit waits for its event's answer. */
  isAnswerPending(unit: UnitEntry): boolean {
    return !!this.answerPendingFor && sameUnit(unit, this.answerPendingFor);
  }

  /** The page closes: a renewal still waiting does not run, and no wait is told any more. */
  stop(): void {
    clearTimeout(this.renewTimer);
    this.stillSendingTimers.forEach((timer) => clearTimeout(timer));
    this.stillSendingTimers.clear();
    this.services.stillSending?.hide();
  }

  /**
   * Tells the child once an event has been out for the first limit that it is still being sent,
   * until every event out has ended; the returned call ends this event's part.
   */
  private tellWhenStillSending(): () => void {
    const timer = setTimeout(() => this.services.stillSending?.show(), UNIT_EVENT_STILL_SENDING_MS);
    this.stillSendingTimers.add(timer);
    return () => {
      if (!this.stillSendingTimers.delete(timer)) return;
      clearTimeout(timer);
      if (this.stillSendingTimers.size === 0) this.services.stillSending?.hide();
    };
  }

  /**
   * A unit that moves on by itself would send again at once from its new view: against a server
   * that keeps failing it waits a little first, so the requests do not follow one another
   * without pause. A tap is taken again at once.
   */
  private renewAfterFailure(action: UnitAction): void {
    if (action.type !== ActionTypeModel.DELAY) {
      this.host.renewLiveView();
      return;
    }
    clearTimeout(this.renewTimer);
    this.renewTimer = setTimeout(() => this.host.renewLiveView(), RENEW_AFTER_TIMED_FAILURE_MS);
  }
}
