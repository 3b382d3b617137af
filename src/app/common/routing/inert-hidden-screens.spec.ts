import { keepHiddenScreensInert } from './inert-hidden-screens';

describe('screens kept hidden in an outlet', () => {
  // A document of its own, where the kit's outlet and modal stay plain tags: in the page's
  // document they would start loading the kit's code, which outlives the test.
  let doc: Document;
  let outlet: HTMLElement;
  let stop: () => void;

  const screen = (name: string) => {
    const element = doc.createElement(name);
    element.classList.add('ion-page');
    outlet.append(element);
    return element;
  };
  const fire = (element: Element, event: 'ionViewWillLeave' | 'ionViewWillEnter') =>
    element.dispatchEvent(new CustomEvent(event, { bubbles: false }));
  /** The kit's cleanup after a transition: every screen but the one on show is hidden. */
  const hide = async (element: Element) => {
    element.classList.add('ion-page-hidden');
    await Promise.resolve();
  };
  const inert = (...elements: Element[]) => elements.map((e) => e.hasAttribute('inert'));

  beforeEach(() => {
    doc = document.implementation.createHTMLDocument('');
    outlet = doc.createElement('ion-router-outlet');
    doc.body.append(outlet);
    stop = keepHiddenScreensInert(doc);
  });

  afterEach(() => {
    stop();
    outlet.remove();
  });

  it('makes a screen inert as it starts to leave, and gives it back as it comes in again', async () => {
    const welcome = screen('app-welcome');
    fire(welcome, 'ionViewWillEnter');
    const register = screen('app-register');
    fire(welcome, 'ionViewWillLeave');
    fire(register, 'ionViewWillEnter');
    expect(inert(welcome, register)).toEqual([true, false]);
    await hide(welcome);
    expect(inert(welcome, register)).toEqual([true, false]);

    welcome.classList.remove('ion-page-hidden');
    fire(register, 'ionViewWillLeave');
    fire(welcome, 'ionViewWillEnter');
    expect(inert(welcome, register)).toEqual([false, true]);
  });

  it('gives the keys back to the screen that stays when a swipe back is given up', async () => {
    const study = screen('app-study-unit');
    const prizes = screen('app-prizes');
    await hide(study);
    fire(prizes, 'ionViewWillEnter');
    // The swipe starts: the study page comes in under the finger, the prizes start to leave.
    study.classList.remove('ion-page-hidden');
    fire(prizes, 'ionViewWillLeave');
    fire(study, 'ionViewWillEnter');
    expect(inert(study, prizes)).toEqual([false, true]);
    // Let go half way: the kit hides the study page again and the prizes stay.
    await hide(study);
    expect(inert(prizes)).toEqual([false]);
  });

  it('leaves alone what is not a screen of an outlet', () => {
    const modal = doc.createElement('ion-modal');
    const content = doc.createElement('app-image-modal');
    modal.append(content);
    doc.body.append(modal);
    fire(content, 'ionViewWillLeave');
    expect(inert(content)).toEqual([false]);
    modal.remove();
  });
});
