import { SimpleChange } from '@angular/core';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular';
import { BehaviorSubject, filter } from 'rxjs';

import { FlowMetaData } from '../../models/flow.model';
import { UserRecord } from '../../models/user.model';
import { AuthService } from '../../services/auth.service';
import { UserService } from '../../services/user.service';
import { SideMenuContentComponent } from './side-menu-content.component';

describe('SideMenuContentComponent', () => {
  let menu: SideMenuContentComponent;
  let user$: BehaviorSubject<UserRecord | null>;
  let steps: string[];
  let login$: BehaviorSubject<boolean>;

  beforeEach(() => {
    user$ = new BehaviorSubject<UserRecord | null>(null);
    steps = [];
    const router = { navigateByUrl: async (url: string) => steps.push(`open ${url}`) };
    const menuCtrl = { close: async (id: string) => steps.push(`close ${id}`) };
    login$ = new BehaviorSubject(true);
    const auth = { logout: () => steps.push('logout'), isAuth: () => login$.asObservable() };
    // The subject starts with null, which is filtered out here, so the menu keeps its placeholder
    // name until a real record is sent.
    const users = { user$: user$.pipe(filter((user): user is UserRecord => !!user)) };
    menu = new SideMenuContentComponent(
      router as unknown as Router,
      menuCtrl as unknown as MenuController,
      auth as unknown as AuthService,
      users as unknown as UserService,
    );
    menu.ngOnInit();
  });

  afterEach(() => menu.ngOnDestroy());

  // Does what Angular does when the input changes: sets the field first, then reports the change,
  // because the hook reads the new lesson from the field.
  function passLesson(lesson?: Partial<FlowMetaData>) {
    const previous = menu.currentLesson;
    menu.currentLesson = lesson as FlowMetaData | undefined;
    menu.ngOnChanges({ currentLesson: new SimpleChange(previous, lesson, false) });
  }

  const firstLink = () => menu.menuItems?.[0].routerLink;

  it('reads "משתמש" with no picture until the first user record arrives', () => {
    expect([menu.userName, menu.userImage]).toEqual(['משתמש', '']);
  });

  it('forgets the child at sign-out, and shows the next child who signs in', () => {
    const before = [menu.userName, menu.userImage, menu.avatar];
    user$.next({ fullName: 'דני לוי', gender: 1, imageUrl: 'me.png' } as UserRecord);
    // Sign-out must reset the fields by itself, as no new user record comes with it.
    login$.next(false);
    expect([menu.userName, menu.userImage, menu.avatar]).toEqual(before);
    // Signing in again changes nothing yet; the name appears with the next record.
    login$.next(true);
    user$.next({ fullName: 'נועה', gender: 2, imageUrl: '' } as UserRecord);
    expect(menu.userName).toBe('נועה');
  });

  // A record without a name or picture gives empty strings, not the placeholder. Gender 1 gives
  // the boy; 2 and 0 give the girl.
  it.each([
    [{ fullName: 'דני לוי', gender: 1, imageUrl: 'me.png' }, 'דני לוי', 'me.png', 'boy'],
    [{ fullName: '', gender: 2, imageUrl: '' }, '', '', 'girl'],
    [{ gender: 0 }, '', '', 'girl'],
  ])('shows the name, picture and avatar of %j', (user, name, image, avatar) => {
    user$.next(user);
    expect([menu.userName, menu.userImage]).toEqual([name, image]);
    expect(menu.avatar).toBe(`assets/img/avatars/${avatar}.png`);
  });

  it('falls back to the avatar when the picture fails to load', () => {
    user$.next({ fullName: 'דני', gender: 1, imageUrl: 'broken.png' });
    menu.onImageError();
    expect(menu.userImage).toBe('assets/img/avatars/boy.png');
  });

  it('links the first item to the flow in progress at each opening, and to nothing without one', async () => {
    expect(firstLink()).toBe('');
    passLesson({ fId: '7' });
    expect(firstLink()).toBe('dashboard;flowId=7');
    expect(menu.menuItems?.[0].title).toBe('היחידה הפעילה שלי');

    menu.onItem(menu.menuItems![0]);
    passLesson(undefined);
    expect(firstLink()).toBe('');
    menu.onItem(menu.menuItems![0]);
    await Promise.resolve();

    // The second tap came after the lesson was taken away, so its link was empty: the menu closed
    // without navigating.
    expect(steps).toEqual(['open /dashboard;flowId=7', 'close sideBar', 'close sideBar']);
  });

  it('signs out, closes the menu, then opens the empty address', () => {
    menu.logout();
    expect(steps).toEqual(['logout', 'close sideBar', 'open /']);
  });
});
