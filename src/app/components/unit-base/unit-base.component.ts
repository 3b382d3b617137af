import {
  Component,
  DestroyRef,
  EventEmitter,
  inject,
  Input,
  OnDestroy,
  Output,
} from '@angular/core';
import { delay, merge, Observable, Subject, Subscription, take, timer, map } from 'rxjs';

import { UnitAction, UnitContent } from '../../common/models/flow.model';
import { ActionTypeModel, UnitRequestPayloadType } from '../../common/models/unit.model';
import { UserRecord } from '../../common/models/user.model';

/** Payload types that end a flow: they go out on `unitsEndAction`, at every tap. */
export function endsFlows(action?: UnitAction): boolean {
  return (
    action?.payloadType === UnitRequestPayloadType.END ||
    action?.payloadType === UnitRequestPayloadType.NEXT_FLOW
  );
}

/**
 * Base of every unit kind. The kind decides which control feeds which trigger and writes the
 * child's input into the action it hands over; the base turns the unit's configured actions into
 * triggers and sends out, once, the first action whose trigger fires.
 */
@Component({
  selector: 'app-unit-base',
  template: 'Component exists',
  standalone: false,
})
export class UnitBaseComponent implements OnDestroy {
  /** A new content record (the server's answer) renews the unit: what it sent is behind it. */
  @Input()
  set content(content: UnitContent | undefined) {
    if (this.shownContent && content !== this.shownContent) this.hasEmitted = false;
    this.shownContent = content;
  }
  get content(): UnitContent | undefined {
    return this.shownContent;
  }
  @Input() isReadOnly = false;
  /**
   * The unit's event is out: none of its controls takes a tap until the answer comes, also the
   * ones in an overlay outside its row (the page makes the row itself inert).
   */
  @Input() answerPending = false;
  @Input() user?: UserRecord;
  /** The heart's state; absent until the page binds one (an absent like is sent as not given). */
  @Input() isLiked?: boolean;

  @Output() userAction = new EventEmitter<UnitAction>();
  @Output() unitsEndAction = new EventEmitter<UnitAction>();
  /** Declared for the kinds' templates; nothing emits it. */
  @Output() userContinueAction = new EventEmitter<UnitAction>();

  /**
   * The view has sent its action: it sends nothing more and keeps showing what it sent until it is
   * renewed (a new view, or the server's content for the unit).
   */
  hasEmitted = false;

  /** The action the continue button sends, when the kind has one. */
  actionClick?: UnitAction;
  skipAction?: UnitAction;
  actionsArr: Observable<UnitAction>[] = [];

  protected readonly clickAction$ = new Subject<UnitAction>();
  protected readonly playAction$ = new Subject<UnitAction>();
  protected readonly popupAction$ = new Subject<UnitAction>();
  protected readonly videoEndedAction$ = new Subject<UnitAction>();
  private triggers?: Subscription;
  private shownContent?: UnitContent;

  // Services come through inject(), so the base can gain one without every kind's constructor
  // forwarding it.
  protected readonly destroyRef = inject(DestroyRef);

  constructor() {
    // A kind with its own ngOnDestroy that forgets the base's still sends nothing once closed.
    this.destroyRef.onDestroy(() => this.triggers?.unsubscribe());
  }

  registerActions(actions?: UnitAction[]): void {
    if (this.isReadOnly || !actions) {
      return;
    }
    this.actionsArr = [];
    for (const action of actions) {
      const trigger = this.triggerFor(action);
      if (trigger) {
        this.actionsArr.push(trigger);
      }
    }
    this.emitHandler(this.actionsArr);
  }

  emitHandler(triggers: Observable<UnitAction>[]): void {
    this.triggers?.unsubscribe();
    this.triggers = merge(...triggers)
      .pipe(take(1))
      .subscribe((action) => this.emitAction(action));
  }

  /** The child's controls take no tap and change nothing: the event is out or has gone. */
  get isLocked(): boolean {
    return this.answerPending || this.hasEmitted;
  }

  registerDelayAction(action: UnitAction): Observable<UnitAction> {
    return timer(seconds(action) * 1000).pipe(map(() => action));
  }

  registerPlayAction(action: UnitAction): Observable<UnitAction> {
    return this.playAction$.pipe(delay(seconds(action) * 1000));
  }

  registerClickAction(): Observable<UnitAction> {
    return this.clickAction$.asObservable();
  }

  registerPopupAction(): Observable<UnitAction> {
    return this.popupAction$.asObservable();
  }

  registerVideoEndedAction(): Observable<UnitAction> {
    return this.videoEndedAction$.asObservable();
  }

  /** An end of flows goes out once per view, like any other action: a second tap sends nothing. */
  invokeClickAction(action?: UnitAction): void {
    if (!action || this.answerPending) {
      return;
    }
    if (endsFlows(action)) {
      if (this.hasEmitted) return;
      this.hasEmitted = true;
      this.unitsEndAction.emit(action);
      return;
    }
    this.clickAction$.next(action);
  }

  invokePlayAction(action?: UnitAction): void {
    if (action && !this.answerPending) this.playAction$.next(action);
  }

  invokePopupAction(action?: UnitAction): void {
    if (action && !this.answerPending) this.popupAction$.next(action);
  }

  invokeVideoEndedAction(action?: UnitAction): void {
    if (action && !this.answerPending) this.videoEndedAction$.next(action);
  }

  /** Sends an action on `userAction`, outside the once-only triggers (the document's upload). */
  protected emitAction(action: UnitAction): void {
    this.hasEmitted = true;
    this.userAction.emit(action);
  }

  onSkip(): void {
    this.invokeClickAction(this.skipAction);
  }

  ngOnDestroy(): void {
    // A closed view sends nothing: pending delays and timers go with it.
    this.triggers?.unsubscribe();
  }

  /** Writes the heart's state onto an action; a like never given leaves the action without one. */
  protected writeLike(action: UnitAction): void {
    if (this.isLiked === undefined || this.isLiked === null) {
      delete action.isLiked;
    } else {
      action.isLiked = this.isLiked;
    }
  }

  /**
   * Picks the kind's continue action (the first of the given types, in the order of the content's
   * actions) and its skip action (the first "SKIP"). A kind whose continue sends no action of its
   * own (a question's submit, the popup's close) names no type and gets only its skip action.
   */
  protected pickActions(...continueTypes: string[]): void {
    this.actionClick = this.firstAction(...continueTypes);
    this.skipAction = this.firstAction(ActionTypeModel.SKIP);
  }

  /** The first action of a type among the content's actions. */
  protected firstAction(...types: string[]): UnitAction | undefined {
    return this.content?.actions?.find((action) => types.includes(action.type));
  }

  private triggerFor(action: UnitAction): Observable<UnitAction> | undefined {
    switch (action?.type) {
      case ActionTypeModel.DELAY:
        return this.registerDelayAction(action);
      case ActionTypeModel.PLAY:
        return this.registerPlayAction(action);
      case ActionTypeModel.ONCLICK:
      case ActionTypeModel.ALL_SINGLE_SELECT:
        return this.registerClickAction();
      case ActionTypeModel.POPUP_CLOSE:
        return this.registerPopupAction();
      case ActionTypeModel.VIDEO_ENDED:
        return this.registerVideoEndedAction();
      default:
        // "SKIP" travels on the tap trigger; "CONTINUE" and unknown types fire nothing.
        return undefined;
    }
  }
}

/** An action's delay in seconds; one without a usable `min` fires without delay. */
function seconds(action: UnitAction): number {
  const min = Number(action.data?.min);
  return Number.isFinite(min) && min > 0 ? min : 0;
}
