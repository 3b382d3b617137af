import { Component, OnDestroy, OnInit } from '@angular/core';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Subject, take, takeUntil } from 'rxjs';

import { FlowMetaData, UserFlowsMetaData } from '../../common/models/flow.model';
import { FlowApiService } from '../../common/services/flow-api.service';
import { ParentLoginService } from '../../common/services/parent-login.service';
import { UserService } from '../../common/services/user.service';
import { groupFlows, LessonUnits } from './lessons-menu.rules';

export const PARENT_ICON = 'assets/img/unit-overview/parent.png';
export const MEDAL_ICON = 'assets/img/unit-overview/medal.png';
const PARENT_TITLE = 'איזור הורים';
const CHILD_TITLE = 'יחידות נושא';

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
  isAllFlowsCompleted = false;
  isParent = false;
  title = CHILD_TITLE;
  hasArrived = false;

  private readonly destroy$ = new Subject<void>();

  constructor(
    private flowApi: FlowApiService,
    private parentLoginService: ParentLoginService,
    private userService: UserService,
    private router: Router,
    private navCtrl: NavController,
  ) {}

  get iconUrl(): string {
    return this.isParent ? PARENT_ICON : MEDAL_ICON;
  }

  ngOnInit(): void {
    this.userService.user$
      .pipe(takeUntil(this.destroy$))
      .subscribe((user) => (this.studentName = user?.firstName ?? ''));
    this.router.events.pipe(takeUntil(this.destroy$)).subscribe((event) => {
      if (event instanceof NavigationStart) {
        this.routeFlag = false;
      } else if (event instanceof NavigationEnd) {
        this.routeFlag = event.urlAfterRedirects.indexOf('lesson') > 0;
      }
    });
    this.flowApi
      .getUserFlowsMetaData()
      .pipe(take(1), takeUntil(this.destroy$))
      .subscribe({
        next: (answer) => this.applyFlows(answer?.data),
        // The flow API has shown its toast; the lists stay empty.
        error: () => undefined,
      });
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
    this.destroy$.next();
    this.destroy$.complete();
  }

  applyFlows(data?: UserFlowsMetaData | null): void {
    if (!data) return;
    this.totalPoints = data.totalPoints;
    if (!Array.isArray(data.flowsData)) return;
    const grouped = groupFlows(data.flowsData);
    this.lessonUnits = grouped.lessonUnits;
    this.isAllFlowsCompleted = grouped.isAllFlowsCompleted;
    this.hasArrived = true;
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
