import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  NgZone,
  OnChanges,
  OnDestroy,
  OnInit,
  Optional,
  SimpleChange,
  SimpleChanges,
  ViewChild,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonRouterOutlet, MenuController, NavController } from '@ionic/angular';
import { filter, Subject, takeUntil } from 'rxjs';

import { FLOW_IMAGE, RoutingPath } from '../../appConst';
import { AudioService } from '../../services/audio.service';
import { HeaderService } from '../../services/header.service';
import { digitCount, needsMoreColumns, RollingCounter } from './rolling-counter';
import { scoreRollStartValue } from './score-roll';

export const SUCCESS_SOUND = 'success';
export const SUCCESS_SOUND_FILE = 'assets/sounds/success.mp3';
export const DEFAULT_AVATAR = 'assets/img/avatars/avatar-4.png';
/** The score inputs settle for this long before the counter moves. */
const START_DELAY_MS = 100;
const ROLL_SECONDS = 3;
const ROLL_DELAY_SECONDS = 1;

/** What a screen reader says for a score: the number, with its sign, and the word. */
export function scoreName(score: number): string {
  return `${score} נקודות`;
}

function isPresent<T>(value: T | null | undefined): value is T {
  return value !== undefined && value !== null;
}

/** The page header: page mode, or flow mode with the rolling score and the section progress. */
@Component({
  selector: 'app-header',
  templateUrl: './header.component.html',
  styleUrl: './header.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderComponent implements OnInit, OnChanges, OnDestroy {
  @Input() title = '';
  @Input() isFlow = false;
  @Input() score?: number;
  @Input() hasMenu = true;
  @Input() hasImage = true;
  @Input() iconName = '';
  @Input() iconUrl = '';
  @Input() showBackBtn = true;
  @Input() flowImage = '';
  @Input() totalSections?: number;
  @Input() currentSectionIndex?: number;
  @Input() isSectionEnded = false;
  @Input() description = '';

  unreadMessageCount = 0;
  readonly flowImg = FLOW_IMAGE;
  readonly defaultAvatar = DEFAULT_AVATAR;
  scoreEle?: HTMLElement;
  flipAnim?: RollingCounter;
  scorePrev?: number;

  private readonly startTimers = new Set<ReturnType<typeof setTimeout>>();
  private menuButton?: HTMLElement;
  private readonly destroy$ = new Subject<void>();

  constructor(
    headerService: HeaderService,
    router: Router,
    private navCtrl: NavController,
    private menuCtrl: MenuController,
    private audioService: AudioService,
    private zone: NgZone,
    @Optional() private routerOutlet: IonRouterOutlet | null,
    private changes: ChangeDetectorRef,
  ) {
    headerService
      .getCountMessages()
      .pipe(takeUntil(this.destroy$))
      .subscribe((count) => {
        this.unreadMessageCount = count;
        this.nameMenuButton();
        this.changes.markForCheck();
      });
    router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntil(this.destroy$),
      )
      .subscribe((event) => this.onNavigationEnd(event.urlAfterRedirects));
  }

  /** The flow-mode score element; a counter drawn in an element that left the view goes too. */
  @ViewChild('scoreEl')
  set scoreElRef(ref: ElementRef<HTMLElement> | undefined) {
    const element = ref?.nativeElement;
    if (element !== this.scoreEle) {
      this.flipAnim?.destroy();
      this.flipAnim = undefined;
      this.scoreEle = element;
    }
  }

  @ViewChild('menuButton', { read: ElementRef })
  set menuButtonRef(ref: ElementRef<HTMLElement> | undefined) {
    this.menuButton = ref?.nativeElement;
    this.nameMenuButton();
  }

  ngOnInit(): void {
    this.audioService.addSound(SUCCESS_SOUND, SUCCESS_SOUND_FILE);
  }

  ngOnChanges(changes: SimpleChanges): void {
    const change = changes['score'];
    if (change) {
      this.onScoreChange(change);
    }
  }

  ngOnDestroy(): void {
    this.startTimers.forEach((timer) => clearTimeout(timer));
    this.startTimers.clear();
    this.destroy$.next();
    this.destroy$.complete();
    this.flipAnim?.destroy();
    this.flipAnim = undefined;
  }

  /** The red dot says there are unread messages; the button's name says how many. */
  menuButtonName(): string {
    const count = this.unreadMessageCount;
    if (!(count > 0)) return 'תפריט';
    return count === 1 ? 'תפריט, הודעה אחת שלא נקראה' : `תפריט, ${count} הודעות שלא נקראו`;
  }

  openMenu(): void {
    void this.menuCtrl.open('sideBar');
  }

  goBack(): void {
    if (this.routerOutlet?.canGoBack()) {
      this.navCtrl.back();
    } else {
      void this.navCtrl.navigateBack(RoutingPath.DASHBOARD);
    }
  }

  onAvatarError(): void {
    if (this.iconUrl !== FLOW_IMAGE) {
      this.iconUrl = FLOW_IMAGE;
    }
  }

  isNegative(): boolean {
    return isPresent(this.score) && this.score < 0;
  }

  hasPageScore(): boolean {
    return isPresent(this.score) && this.score !== 0;
  }

  pageScoreName(): string {
    return scoreName(this.score ?? 0);
  }

  startAnimation(prev?: number, current?: number): void {
    const start = this.getCurrentStartValueOfScoreAnimation(prev, current);
    const host = this.scoreEle;
    if (!host || !isPresent(current)) {
      return;
    }
    if (!this.flipAnim) {
      this.flipAnim = this.newCounter(host, start, current);
    }
    host.style.height = '23px';
    if (prev !== current) {
      // 10 and 100 bring the digit the new score gains; a longer score than that needs a new
      // counter as well, or it would show only its last digits.
      if (
        start === 10 ||
        start === 100 ||
        needsMoreColumns(this.flipAnim.columns, start, current)
      ) {
        this.flipAnim = this.newCounter(host, start, current);
      } else {
        this.flipAnim.setStartValue(start);
      }
      const counter = this.flipAnim;
      this.zone.runOutsideAngular(() => counter.rollTo(current, ROLL_SECONDS, ROLL_DELAY_SECONDS));
      this.score = current;
      this.scorePrev = current;
      this.changes.markForCheck();
      this.audioService.play(SUCCESS_SOUND);
    } else {
      if (needsMoreColumns(this.flipAnim.columns, start)) {
        this.flipAnim = this.newCounter(host, start, start);
      }
      this.flipAnim.rollTo(start, 0, 0);
    }
  }

  getCurrentStartValueOfScoreAnimation(prev?: number, current?: number): number {
    return scoreRollStartValue(prev, current);
  }

  private onScoreChange({ previousValue: prev, currentValue: next, firstChange }: SimpleChange) {
    if (isPresent(prev) && this.scorePrev) {
      this.scorePrev = prev;
    }
    if (Number.isInteger(prev) && next !== prev && !firstChange && this.isFlow) {
      this.armStart(prev, next);
    } else if (Number.isInteger(next) && next !== prev) {
      this.armStart(next, next);
    }
  }

  private armStart(prev: number, current: number): void {
    // The roll draws in its own element; only the sign shown needs a check.
    const timer = this.zone.runOutsideAngular(() =>
      setTimeout(() => {
        this.startTimers.delete(timer);
        this.startAnimation(prev, current);
      }, START_DELAY_MS),
    );
    this.startTimers.add(timer);
  }

  /** Coming back to the study page shows the current score again. */
  private onNavigationEnd(url: string): void {
    const toFlow = url === '/dashboard' || (url.includes('dashboard') && url.includes('flowId'));
    if (toFlow && (isPresent(this.scorePrev) || isPresent(this.score))) {
      this.startAnimation(this.scorePrev ?? this.score, this.score);
    }
  }

  /**
   * Writes the menu button's name. The kit's button takes a new name only once its own code has
   * loaded (a name changed before that throws inside the kit), so the name waits for it.
   */
  private nameMenuButton(): void {
    const button = this.menuButton as
      (HTMLElement & { componentOnReady?: () => Promise<unknown> }) | undefined;
    if (!button) return;
    const write = () => {
      if (button === this.menuButton) button.setAttribute('aria-label', this.menuButtonName());
    };
    if (typeof button.componentOnReady === 'function') {
      void button.componentOnReady().then(write);
    } else {
      write();
    }
  }

  private newCounter(host: HTMLElement, start: number, target: number): RollingCounter {
    this.flipAnim?.destroy();
    // The counter draws digits only; the sign is the score's, which is the target's by then.
    const name = (digits: number) => scoreName(this.isNegative() ? -digits : digits);
    return new RollingCounter(host, start, Math.max(digitCount(start), digitCount(target)), name);
  }
}
