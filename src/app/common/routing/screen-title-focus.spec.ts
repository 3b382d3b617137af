/*
 * Checks which screen counts as shown, which element is its title, and when a focus already placed
 * is kept. The first group builds outlets in a detached document and hands the screen found to
 * titleOf. The second writes into the page's own body, so it empties that after each case.
 */
import { alreadyInScreen, shownScreen, titleOf } from './screen-title-focus';

describe('the screen a change of screen shows', () => {
  // A document of its own, where the kit's outlets and titles stay plain tags: in the page's
  // document they would start loading the kit's code, which outlives the test.
  let doc: Document;
  beforeEach(() => (doc = document.implementation.createHTMLDocument('')));

  it('is the last page not hidden, down through the nested outlets', () => {
    doc.body.innerHTML = `
      <ion-router-outlet>
        <div class="ion-page ion-page-hidden" id="welcome"><h1>ברוכים הבאים</h1></div>
        <div class="ion-page" id="dashboard">
          <ion-router-outlet>
            <div class="ion-page" id="study"><ion-header><ion-title>מסע</ion-title></ion-header></div>
            <div class="ion-page ion-page-hidden" id="menu"></div>
          </ion-router-outlet>
        </div>
      </ion-router-outlet>`;
    // The outer outlet drops the hidden welcome page and yields dashboard; its nested outlet drops
    // menu and yields study, which holds no outlet, so the walk ends there.
    const screen = shownScreen(doc)!;
    expect(screen.id).toBe('study');
    expect(titleOf(screen)?.textContent).toBe('מסע');
  });

  it('takes its own heading before the header’s title', () => {
    doc.body.innerHTML = `
      <ion-router-outlet><div class="ion-page">
        <ion-header><ion-title>התחברות</ion-title></ion-header><h1>שלום</h1>
      </div></ion-router-outlet>`;
    // The h1 wins although ion-title stands earlier in the markup, because titleOf queries the
    // header only when no h1 exists.
    expect(titleOf(shownScreen(doc)!)?.textContent).toBe('שלום');
  });

  it('is none before any page is shown', () => {
    doc.body.innerHTML = '<ion-router-outlet></ion-router-outlet>';
    expect(shownScreen(doc)).toBeUndefined();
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
    // Nothing is really focused: the candidate is passed in, null included. The old button fails
    // because it sits in the hidden sibling, outside #new.
    expect(alreadyInScreen(document.querySelector('#new')!, active)).toBe(kept);
  });
});
