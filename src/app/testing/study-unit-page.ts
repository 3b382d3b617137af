/*
 * Constructs the study page directly, with no TestBed and no template, so a spec can drive its
 * logic through hand-made collaborators. Loads and unit events stay open until the test emits on
 * the matching subject in `loads`, usually with `flowData` as the payload. The test then awaits
 * `settle` before it checks the page or the spies.
 */
import { ActivatedRoute } from '@angular/router';
import { AlertController, Platform, ToastController } from '@ionic/angular';
import { BehaviorSubject, NEVER, of, Subject } from 'rxjs';

import { ApiResponse } from '../common/models/api.model';
import { IFlowsData, UnitAction } from '../common/models/flow.model';
import { TranslateByGenderPipe } from '../common/pipes/translate-by-gender.pipe';
import { AuthService } from '../common/services/auth.service';
import { FireworkConfettiService } from '../common/services/firework-confetti.service';
import { FlowApiService, heldUntil } from '../common/services/flow-api.service';
import { NoticeService } from '../common/services/notice.service';
import { UserService } from '../common/services/user.service';
import { StillSendingNotice } from '../pages/study-unit/still-sending-notice';
import { StudyUnitPage } from '../pages/study-unit/study-unit.page';

/** The study page over stand-ins whose answers each test gives by hand. */

export function flowData(fId: string, lastPayload = 'NEXT_UNIT', points = 10): IFlowsData {
  // `currentSectionIndex` counts from zero, so 1 is 's2'. `lastPayload` lands on the one action of
  // 'u2': `flowData('f1', 'END')` gives a live unit whose tap carries END.
  return {
    flow: {
      fId,
      name: `flow ${fId}`,
      backgroundImage: `bg-${fId}.png`,
      currentSectionIndex: 1,
      currentSection: 's2',
      totalSections: 3,
      sections: [
        { sId: 's1', currentUnit: 'u1', units: [{ uId: 'u1', type: 'TEXT' }] },
        {
          sId: 's2',
          currentUnit: 'u2',
          units: [
            {
              uId: 'u2',
              type: 'TEXT',
              content: { type: 'TEXT', actions: [{ type: 'ONCLICK', payloadType: lastPayload }] },
            },
          ],
        },
      ],
    },
    user: { gender: 2, firstName: 'נועה' },
    totalPoints: points,
  };
}

/**
 * Subjects are keyed by flow id, 'active' or 'event', and a repeated call replaces the earlier
 * entry: to answer two loads of one flow out of order, keep the first subject before the second
 * starts. A subject replays nothing, so emit only once the page has subscribed.
 */
export function setup() {
  const loads = new Map<string, Subject<ApiResponse<IFlowsData>>>();
  const pending = (key: string) => {
    const subject = new Subject<ApiResponse<IFlowsData>>();
    loads.set(key, subject);
    return subject;
  };
  const flowApi = {
    getActiveFlow: vi.fn(() => pending('active')),
    getFlow: vi.fn((id: string) => pending(id)),
    // As the client does: sent at once, handed on once the celebration is over.
    handleUnitEvent: vi.fn((_request: unknown, until?: PromiseLike<unknown>) =>
      pending('event').pipe(heldUntil(until)),
    ),
    reportFailure: vi.fn(),
  };
  // Starts signed in and hands its current value to each new subscriber; `login$.next(false)`
  // plays a sign-out.
  const login$ = new BehaviorSubject(true);
  const auth = { isAuth: () => login$.asObservable(), login$, checkToken: () => of(true) };
  const params = new BehaviorSubject<Record<string, string>>({});
  const celebrations = {
    startConfetti: vi.fn(() => Promise.resolve()),
    startFirework: vi.fn(() => Promise.resolve()),
  };
  // `create` resolves in a later microtask, so `present` has not run until the test settles.
  const alertCtrl = { create: vi.fn(async () => ({ present: vi.fn() })) };
  const stillSending = { show: vi.fn(), hide: vi.fn() };
  const page = new StudyUnitPage(
    flowApi as unknown as FlowApiService,
    { getUserData: () => NEVER } as unknown as UserService,
    auth as unknown as AuthService,
    { transform: (text: string) => `[${text}]` } as unknown as TranslateByGenderPipe,
    celebrations as unknown as FireworkConfettiService,
    { params } as unknown as ActivatedRoute,
    { is: () => false } as unknown as Platform,
    new NoticeService({} as ToastController, alertCtrl as unknown as AlertController),
    undefined,
    undefined,
    stillSending as unknown as StillSendingNotice,
  );
  page.scrollToBottom = vi.fn();
  return { page, loads, flowApi, login$, params, celebrations, alertCtrl, stillSending };
}

/** A celebration that ends when the test says so. */
export function celebration() {
  // The promise executor runs synchronously, so `end` is assigned before the return.
  let end!: () => void;
  const promise = new Promise<void>((resolve) => (end = resolve));
  return { promise, end };
}

/** Lets held answers and promise callbacks run. */
export async function settle(): Promise<void> {
  // Each await yields one microtask turn, so chained callbacks get ten turns; timers do not fire.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * `extra` is spread last and wins: `tap('END', { type: 'SKIP' })` is a SKIP action.
 */
export const tap = (payloadType: string, extra: Partial<UnitAction> = {}): UnitAction => ({
  type: 'ONCLICK',
  payloadType,
  ...extra,
});
