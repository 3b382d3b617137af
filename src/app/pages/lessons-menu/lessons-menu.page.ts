import { Component, OnDestroy, OnInit } from '@angular/core';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { catchError, map, of, Subject, switchMap, take, takeUntil, timeout } from 'rxjs';

import { environment } from '../../../environments/environment';
import { FlowMetaData, UserFlowsMetaData } from '../../common/models/flow.model';
import { UserRecord } from '../../common/models/user.model';
import { genderLetter } from '../../common/pipes/translate-by-gender.pipe';
import { laterEntries, screenPath } from '../../common/screen-entries';
import { FlowApiService } from '../../common/services/flow-api.service';
import { ParentLoginService } from '../../common/services/parent-login.service';
import { UserService } from '../../common/services/user.service';
import { groupFlows, LessonUnits } from './lessons-menu.rules';

export const PARENT_ICON = 'assets/img/unit-overview/parent.png';
export const MEDAL_ICON = 'assets/img/unit-overview/medal.png';
const PARENT_TITLE = 'איזור הורים';
const CHILD_TITLE = 'יחידות נושא';
export const LESSONS_MENU_PATH = 'dashboard/lessons-menu';
/** The parents' notices, worded for the child's gender. */
export type ParentsNotice = 'ALL_FLOWS_COMPLETED' | 'SATISFACTION';
/** How long the flow list may take before the menu says it did not load. */
export const FLOWS_LOAD_TIMEOUT_MS = environment.flowLoadTimeoutMs;

/**
 * The flows menu: the child's flows in progress, completed and closed. While the parents' area is
 * open it is the parents' view, which ends as soon as the screen is left.
 */
@Component({
  selector: 'app-lessons-menu',
  templateUrl: './lessons-menu.page.html',
  styleUrl: './lessons-menu.page.scss',
  standalone: false,
})
export class LessonsMenuPage implements OnInit, OnDestroy {
  routeFlag = false;
  lessonUnits: LessonUnits = { CLOSED: [], IN_PROGRESS: [], COMPLETED: [] };
  totalPoints = 0;
  studentName = '';
  /** The child the parents' notices speak of. */
  child?: UserRecord | null;
  isAllFlowsCompleted = false;
  isParent = false;
  title = CHILD_TITLE;
  hasArrived = false;
  /** A flow-list request is out. */
  isLoading = false;
  /** The last load brought no list; the screen offers to try again. */
  loadFailed = false;

  private readonly destroy$ = new Subject<void>();
  private readonly loads$ = new Subject<void>();

  constructor(
    private flowApi: FlowApiService,
    private parentLoginService: ParentLoginService,
    private userService: UserService,
    private router: Router,
    private navCtrl: NavController,
    private translate: TranslateService,
  ) {
    // Each entry asks afresh; a newer request replaces one still out.
    this.loads$
      .pipe(
        switchMap(() => {
          this.isLoading = true;
          return this.flowApi.getUserFlowsMetaData().pipe(
            timeout({ first: FLOWS_LOAD_TIMEOUT_MS }),
            take(1),
            map((answer) => answer?.data),
            // The flow API has shown its toast for a failed request; the lists stay as they are.
            catchError(() => of(undefined)),
          );
        }),
        takeUntil(this.destroy$),
      )
      .subscribe((data) => {
        this.isLoading = false;
        this.loadFailed = !this.applyFlows(data);
      });
    laterEntries(this.router, LESSONS_MENU_PATH)
      .pipe(takeUntil(this.destroy$))
      .subscribe(() => this.loadFlows());
  }

  get iconUrl(): string {
    return this.isParent ? PARENT_ICON : MEDAL_ICON;
  }

  ngOnInit(): void {
    this.userService.user$.pipe(takeUntil(this.destroy$)).subscribe((user) => {
      this.child = user;
      this.studentName = user?.firstName ?? '';
    });
    this.router.events.pipe(takeUntil(this.destroy$)).subscribe((event) => {
      if (event instanceof NavigationStart) {
        this.routeFlag = false;
        // However the screen is left (the header's back button leads out of the dashboard, where
        // this screen hears no leave), the parents' view ends with it.
        if (this.isParent && screenPath(this.router, event.url) !== LESSONS_MENU_PATH) {
          this.parentLoginService.parentLogout();
        }
      } else if (event instanceof NavigationEnd) {
        this.routeFlag = event.urlAfterRedirects.indexOf('lesson') > 0;
      }
    });
    this.loadFlows();
    this.parentLoginService.getParentLoginStatus
      .pipe(takeUntil(this.destroy$))
      .subscribe((isParent) => {
        this.isParent = isParent;
        this.title = isParent ? PARENT_TITLE : CHILD_TITLE;
      });
  }

  /** The parents' view ends whenever the screen is left. */
  ionViewWillLeave(): void {
    if (this.isParent) {
      this.parentLoginService.parentLogout();
    }
  }

  ngOnDestroy(): void {
    if (this.isParent) {
      this.parentLoginService.parentLogout();
    }
    this.destroy$.next();
    this.destroy$.complete();
  }

  /** Asks for the flow list; the failed-load notice's "נסו שוב" does nothing while one is out. */
  loadFlows(): void {
    this.loads$.next();
  }

  retryLoad(): void {
    if (!this.isLoading) {
      this.loadFlows();
    }
  }

  /** Applies an answer's `data`; false when it brought no flow list. */
  applyFlows(data?: UserFlowsMetaData | null): boolean {
    if (!data) return false;
    this.totalPoints = data.totalPoints;
    if (!Array.isArray(data.flowsData)) return false;
    const grouped = groupFlows(data.flowsData);
    this.lessonUnits = grouped.lessonUnits;
    this.isAllFlowsCompleted = grouped.isAllFlowsCompleted;
    this.hasArrived = true;
    return true;
  }

  /**
   * A parents' notice in the child's wording: its male or female text by the child's gender, or
   * its one text where the dictionary holds only one.
   */
  parentsNotice(key: ParentsNotice): string {
    const params = { studentName: this.studentName };
    const gendered = `LESSONS_PAGE.${key}.${genderLetter(this.child)}`;
    const text: unknown = this.translate.instant(gendered, params);
    if (typeof text === 'string' && text !== gendered) return text;
    const plain = `LESSONS_PAGE.${key}`;
    const one: unknown = this.translate.instant(plain, params);
    return typeof one === 'string' ? one : plain;
  }

  navigateToFlow(flowId: string, status: keyof LessonUnits): void {
    if (this.isParent && status === 'COMPLETED') {
      return;
    }
    if (this.isParent) {
      this.parentLoginService.parentLogout();
    }
    // A tree keeps the matrix parameter a parameter, whatever the flow's id holds.
    const address = this.router.createUrlTree(['/dashboard', { flowId }]);
    void this.navCtrl.navigateRoot(address, { replaceUrl: true });
  }

  trackFlow(_index: number, flow: FlowMetaData): string {
    return flow.fId;
  }
}
