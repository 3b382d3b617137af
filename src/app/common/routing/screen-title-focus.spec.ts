import { alreadyInScreen, shownScreen, titleOf } from './screen-title-focus';

describe('the screen a change of screen shows', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it('is the last page not hidden, down through the nested outlets', () => {
    document.body.innerHTML = `
      <ion-router-outlet>
        <div class="ion-page ion-page-hidden" id="welcome"><h1>ברוכים הבאים</h1></div>
        <div class="ion-page" id="dashboard">
          <ion-router-outlet>
            <div class="ion-page" id="study"><ion-header><ion-title>מסע</ion-title></ion-header></div>
            <div class="ion-page ion-page-hidden" id="menu"></div>
          </ion-router-outlet>
        </div>
      </ion-router-outlet>`;
    const screen = shownScreen()!;
    expect(screen.id).toBe('study');
    expect(titleOf(screen)?.textContent).toBe('מסע');
  });

  it('takes its own heading before the header’s title', () => {
    document.body.innerHTML = `
      <ion-router-outlet><div class="ion-page">
        <ion-header><ion-title>התחברות</ion-title></ion-header><h1>שלום</h1>
      </div></ion-router-outlet>`;
    expect(titleOf(shownScreen()!)?.textContent).toBe('שלום');
  });

  it('is none before any page is shown', () => {
    document.body.innerHTML = '<ion-router-outlet></ion-router-outlet>';
    expect(shownScreen()).toBeUndefined();
  });
});

describe('a focus the child has already placed', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it.each([
    ['a field of the new screen', '#name', true],
    ['the page body', 'body', false],
    ['a button of the screen left behind', '#old', false],
    ['nothing', '', false],
  ])('on %s is kept: %s', (_case, selector, kept) => {
    document.body.innerHTML = `
      <div class="ion-page ion-page-hidden"><button id="old">הלאה</button></div>
      <div class="ion-page" id="new"><h1>הרשמה</h1><input id="name" /></div>`;
    const active = selector ? document.querySelector(selector) : null;
    expect(alreadyInScreen(document.querySelector('#new')!, active)).toBe(kept);
  });
});
