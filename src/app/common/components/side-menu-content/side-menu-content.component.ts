/*
 * Feeds the side menu with its entries, the user's name and picture, and the reactions to taps.
 * The entries are built once on init, and the first one is replaced whenever the current lesson
 * changes. Two subscriptions share the name, picture and avatar fields: one fills them from each
 * user record, the other puts the placeholders back at sign-out. Both end when the component is
 * destroyed.
 */
import { Component, Input, OnChanges, OnDestroy, OnInit, SimpleChanges } from '@angular/core';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular';
import { Subject, takeUntil } from 'rxjs';

import { AVATAR_IMAGE } from '../../appConst';
import { FlowMetaData } from '../../models/flow.model';
import { AuthService } from '../../services/auth.service';
import { UserService } from '../../services/user.service';

export interface SideMenuItem {
  title: string;
  routerLink: string;
  iconImg: string;
}

/**
 * Used both for the menu entry and for the component's messagesTitle, so the two stay identical
 * when compared.
 */
export const MESSAGES_ITEM_TITLE = 'הודעות';
const NO_USER_NAME = 'משתמש';

/**
 * The entry for the unit in progress must stay first, because ngOnChanges replaces the link by
 * position. Its link starts empty, which means there is nowhere to go yet.
 */
function buildMenuItems(): SideMenuItem[] {
  return [
    {
      title: 'היחידה הפעילה שלי',
      routerLink: '',
      iconImg: 'assets/img/side-nav/my_current_unit_icon.png',
    },
    {
      title: 'יחידות נושא',
      routerLink: 'dashboard/lessons-menu',
      iconImg: 'assets/img/side-nav/Vector_Smart_Object_copy_12.png',
    },
    { title: 'פרסים', routerLink: 'dashboard/prizes', iconImg: 'assets/img/side-nav/trophy.png' },
    {
      title: MESSAGES_ITEM_TITLE,
      routerLink: 'dashboard/messages',
      iconImg: 'assets/img/side-nav/bell.png',
    },
    {
      title: 'אזור הורים',
      routerLink: 'welcome/register/parent-login',
      iconImg: 'assets/img/side-nav/Vector_Smart_Object.png',
    },
    {
      title: 'צור קשר',
      routerLink: 'dashboard/contact-us',
      iconImg: 'assets/img/side-nav/phone.png',
    },
  ];
}

/** The side menu: the child's picture and name, the app's places, unread count and sign-out. */
@Component({
  selector: 'app-side-menu-content',
  templateUrl: './side-menu-content.component.html',
  styleUrl: './side-menu-content.component.scss',
  standalone: false,
})
export class SideMenuContentComponent implements OnInit, OnChanges, OnDestroy {
  @Input() unreadMessagesCount = 0;
  @Input() currentLesson?: FlowMetaData;

  readonly messagesTitle = MESSAGES_ITEM_TITLE;
  userName = NO_USER_NAME;
  userImage = '';
  avatar = AVATAR_IMAGE(undefined);
  menuItems?: SideMenuItem[];
  /**
   * Emitting here ends both subscriptions, so a destroyed menu no longer follows the services.
   */
  private readonly destroy$ = new Subject<void>();

  constructor(
    private router: Router,
    private menuCtrl: MenuController,
    private authService: AuthService,
    private userService: UserService,
  ) {}

  ngOnInit(): void {
    this.menuItems = buildMenuItems();
    this.userService.user$.pipe(takeUntil(this.destroy$)).subscribe((user) => {
      // A record without a name shows an empty one; the placeholder is only for having no user.
      this.userName = user.fullName ?? '';
      this.userImage = user.imageUrl ?? '';
      this.avatar = AVATAR_IMAGE(user.gender);
    });
    // The next child on this phone must not meet the previous one's name and picture.
    this.authService
      .isAuth()
      .pipe(takeUntil(this.destroy$))
      .subscribe((signedIn) => {
        // Signing in needs no work here, since the user subscription fills the fields when a
        // record arrives.
        if (!signedIn) {
          this.userName = NO_USER_NAME;
          this.userImage = '';
          this.avatar = AVATAR_IMAGE(undefined);
        }
      });
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['currentLesson'] && this.menuItems) {
      const lesson = this.currentLesson;
      const [first, ...rest] = this.menuItems;
      // Builds a new array and a new first entry and leaves the old ones untouched. A lesson with
      // fId 7 gives dashboard;flowId=7, and no lesson empties the link again.
      this.menuItems = [
        { ...first, routerLink: lesson ? `dashboard;flowId=${lesson.fId}` : '' },
        ...rest,
      ];
    }
  }

  ngOnDestroy(): void {
    this.destroy$.next();
    this.destroy$.complete();
  }

  onItem(item: SideMenuItem): void {
    // Links are stored without a leading slash, which is added here to navigate from the root. An
    // empty link skips navigation, but the menu still closes.
    if (item.routerLink) {
      void this.router.navigateByUrl(`/${item.routerLink}`);
    }
    void this.menuCtrl.close('sideBar');
  }

  /**
   * The avatar already matches the user's gender, so a broken picture is simply swapped for it.
   */
  onImageError(): void {
    this.userImage = this.avatar;
  }

  /**
   * Sign-out is called before the menu closes and the root address opens; neither of those two is
   * waited for.
   */
  logout(): void {
    this.authService.logout();
    void this.menuCtrl.close('sideBar');
    void this.router.navigateByUrl('/');
  }
}
