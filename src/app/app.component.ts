import { Component, NgZone, OnInit } from '@angular/core';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { MenuController, Platform } from '@ionic/angular';
import type { BackButtonEventDetail } from '@ionic/core/components';
import { TranslateService } from '@ngx-translate/core';
import { filter, map, Subject, Subscription, switchMap, take, timeout } from 'rxjs';

import { environment } from '../environments/environment';
import { FlowMetaData } from './common/models/flow.model';
import { isInProgress } from './common/models/flow-status';
import { keepHiddenScreensInert } from './common/routing/inert-hidden-screens';
import { AuthService } from './common/services/auth.service';
import { FcmMessagesService } from './common/services/fcm-messages.service';
import { FlowApiService } from './common/services/flow-api.service';
import { HeaderService } from './common/services/header.service';
import { log, outline } from './common/services/log';
import { ScreenTitleFocus } from './common/routing/screen-title-focus';
import { BadgeService } from './common/services/native/badge.service';
import { PushService } from './common/services/native/push.service';
import { SystemUiService } from './common/services/native/system-ui.service';
import { NotificationService } from './common/services/notification.service';

export const SPLASH_DELAY_MS = 6000;
/** The closed menu's content waits for a quiet moment after the first screen, at most this long. */
const MENU_BUILD_WAIT_MS = 3000;
/** How long the menu's look-up of the flow in progress may take; the menu keeps its last link. */
export const MENU_LESSON_TIMEOUT_MS = environment.flowLoadTimeoutMs;
/** Back handlers run by priority: the page stack's own pop has 0, overlays and the menu more. */
const BACK_OVER_PAGE_POP = 1;

/** The root screen: the page outlet and the side menu, for the whole run of the app. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  standalone: false,
})
export class AppComponent implements OnInit {
  appReady = false;
  /** The side menu opens only for a signed-in child. */
  signedIn = false;
  /** The menu's content (its pictures and parts of the kit) is built after the first screen. */
  menuBuilt = false;
  unreadMessageCount = 0;
  currentLesson?: FlowMetaData;

  /** Target of the latest navigation start, as asked for, before any redirect. */
  private lastNavigationUrl?: string;
  /** The menu's look-up of the flow in progress, while it is out. */
  private lessonLookup?: Subscription;
  private readonly backPresses$ = new Subject<string>();

  constructor(
    private platform: Platform,
    private translate: TranslateService,
    private router: Router,
    private authService: AuthService,
    private headerService: HeaderService,
    private flowApi: FlowApiService,
    private notificationService: NotificationService,
    private fcmMessages: FcmMessagesService,
    private push: PushService,
    private badge: BadgeService,
    private systemUi: SystemUiService,
    private menuCtrl: MenuController,
    private zone: NgZone,
    screenTitleFocus?: ScreenTitleFocus,
  ) {
    screenTitleFocus?.start();
    this.initializeApp();
    this.buildMenuWhenIdle();
    keepHiddenScreensInert(document);
    this.translate.setFallbackLang('he');
    this.translate.use('he');
    this.authService.isAuth().subscribe((signedIn) => {
      const signedOut = this.signedIn && !signedIn;
      this.signedIn = signedIn;
      if (signedIn) {
        this.notificationService.startUnReadMessageCount();
      } else {
        this.notificationService.stopUnReadMessageCount();
      }
      if (signedOut) {
        this.forgetChild();
      }
    });
    this.headerService.getCountMessages().subscribe((count) => this.applyBadgeRule(count));
  }

  ngOnInit(): void {
    document.documentElement.style.setProperty(
      '--pelora-loader-image',
      `url("${environment.loaderImageUrl}")`,
    );
  }

  initializeApp(): void {
    void this.platform.ready().then(() => this.onPlatformReady());
  }

  private buildMenuWhenIdle(): void {
    this.router.events
      .pipe(
        // Signed out, the menu is off: the welcome screens never build it.
        filter((event) => event instanceof NavigationEnd && this.signedIn),
        take(1),
      )
      .subscribe(() => {
        // The idle callback runs outside the zone: the change is drawn in this task, not by
        // whatever task checks the page next (inside a UI-kit render its new elements never draw).
        const build = () => this.zone.run(() => (this.menuBuilt = true));
        if (typeof requestIdleCallback === 'function') {
          requestIdleCallback(build, { timeout: MENU_BUILD_WAIT_MS });
        } else {
          setTimeout(build, MENU_BUILD_WAIT_MS);
        }
      });
  }

  menuOpen(): void {
    this.getCurrentLesson();
  }

  /**
   * A closing menu no longer needs the flow list: its request is dropped, so the browser does not
   * hold the same request from the next screen (the flows menu) behind one left hanging.
   */
  menuClose(): void {
    this.lessonLookup?.unsubscribe();
    this.lessonLookup = undefined;
  }

  getCurrentLesson(): void {
    this.lessonLookup?.unsubscribe();
    this.lessonLookup = this.flowApi
      .getUserFlowsMetaData()
      .pipe(timeout({ first: MENU_LESSON_TIMEOUT_MS }), take(1))
      .subscribe({
        next: (answer) => {
          const flows = answer?.data?.flowsData;
          if (Array.isArray(flows)) {
            this.currentLesson = flows.find((flow) => isInProgress(flow?.status));
          }
        },
        // The flow client has shown its toast (none for the time limit); the menu keeps its last
        // lesson.
        error: () => undefined,
      });
  }

  /** Sign-out: the count, the badge and the current lesson were the previous child's. */
  private forgetChild(): void {
    this.currentLesson = undefined;
    this.headerService.setCountMessages(0);
    // Cosmetic: a menu that is not open, a phone without a badge.
    void this.menuCtrl.close('sideBar').catch(() => undefined);
    this.badge.clear().catch(() => undefined);
  }

  private onPlatformReady(): void {
    this.appReady = true;
    this.systemUi.setDefaultStatusBar();
    setTimeout(() => this.systemUi.hideSplash(), SPLASH_DELAY_MS);
    this.watchBackButton();
    // A refusal only means no messages on this phone.
    this.push.requestPermission({ ios9Support: { timeout: 10, interval: 0.3 } }).catch(() => false);
    this.badge.requestPermission().catch(() => undefined);
    this.push
      .getToken()
      .then((token) => {
        if (token) {
          this.authService.updateFCMToken(token).subscribe({
            next: (answer) => log.info('updateFCMToken', outline(answer)),
            error: (error) => log.error('updateFCMToken failed', error),
          });
        }
      })
      // No token (no permission, no services): nothing to send.
      .catch(() => undefined);
    this.push.onMessage().subscribe((payload) => {
      this.fcmMessages.setMessage(payload);
      if (payload.wasTapped) {
        void this.router.navigateByUrl('/dashboard/messages');
      }
    });
    // Without the topic the messages screen still lists every message when opened.
    this.push.subscribeToTopic('messages').catch(() => undefined);
  }

  private watchBackButton(): void {
    this.router.events
      .pipe(filter((event): event is NavigationStart => event instanceof NavigationStart))
      .subscribe((event) => (this.lastNavigationUrl = event.url));
    this.platform.backButton.subscribe((event?: BackButtonEventDetail) => {
      const url = this.lastNavigationUrl;
      if (url === undefined) {
        return;
      }
      if (url.includes('welcome/register')) {
        const toWelcome = () => void this.router.navigateByUrl('/welcome');
        // Above the kit's own back step (a page pop), which would cancel this navigation; the
        // kit's step is left out so the child lands on "/welcome".
        if (event?.register) event.register(BACK_OVER_PAGE_POP, toWelcome);
        else toWelcome();
      }
      this.backPresses$.next(url);
    });
    // A newer press drops the pending token question of the previous one.
    this.backPresses$
      .pipe(
        switchMap((url) =>
          this.authService.isAuthenticated().pipe(
            filter((signedIn) => signedIn),
            map(() => url),
          ),
        ),
      )
      .subscribe((url) => {
        if (url.includes('dashboard')) {
          void this.router.navigateByUrl('/dashboard');
        }
      });
  }

  /**
   * Mirrors the unread count onto the app-icon badge once the platform is ready, touching the
   * badge only when the count differs from the one seen before and from what the badge shows.
   * A count that is not a whole number of 0 or more clears the badge.
   */
  private applyBadgeRule(count: number): void {
    if (this.appReady && count !== this.unreadMessageCount) {
      const target = Number.isInteger(count) && count >= 0 ? count : 0;
      this.badge
        .get()
        .then((shown) => {
          if (shown !== target) {
            return target === 0 ? this.badge.clear() : this.badge.set(target);
          }
          return undefined;
        })
        // Cosmetic: the badge is set again with the next count.
        .catch(() => undefined);
    }
    this.unreadMessageCount = count;
  }
}
