/*
 * Checks who holds the focus: which overlays claim it, which fields count as typing, how a plain
 * element takes it and gives it up, and how a waiting move runs or is dropped. Overlay markup goes
 * into a separate document that is passed to the code, while tests that need real focus use the
 * page's own. The waiting tests change the overlay first, then dispatch its closing event and run
 * the timers, because the code looks again only in a timer which that event starts.
 */
import {
  FOCUS_LANDING,
  focusQuietly,
  moveFocusWhenFree,
  overlayOpen,
  typingInField,
} from './focus-landing';

function place(html: string, doc: Document = document): HTMLElement {
  const box = doc.createElement('div');
  box.innerHTML = html;
  doc.body.append(box);
  return box;
}

/**
 * The UI kit's overlays stand in a document of their own, where the kit's elements stay plain
 * tags: in the page's document they would start loading the kit's code, which outlives the test.
 */
const overlays = () => document.implementation.createHTMLDocument('');

describe('where the app puts the focus', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    vi.useRealTimers();
  });

  it.each([
    ['a shown alert', '<ion-alert></ion-alert>', true],
    ['an alert still hidden', '<ion-alert class="overlay-hidden"></ion-alert>', false],
    ['the open side menu', '<ion-menu class="show-menu"></ion-menu>', true],
    ['a closed side menu', '<ion-menu></ion-menu>', false],
    ['a toast', '<ion-toast></ion-toast>', false],
  ])('%s counts as an overlay: %s', (_case, html, open) => {
    const doc = overlays();
    place(html, doc);
    expect(overlayOpen(doc)).toBe(open);
  });

  it.each([
    ['a text field', '<input id="x" type="text">', true],
    ['a number field', '<input id="x" type="number">', true],
    ['a text area', '<textarea id="x"></textarea>', true],
    ['a check box', '<input id="x" type="checkbox">', false],
    ['a button', '<button id="x">ok</button>', false],
    ['a field in an inert row', '<div inert><input id="x" type="text"></div>', false],
  ])('typing in %s: %s', (_case, html, typing) => {
    place(html);
    // In the inert case the answer is false whether or not the test DOM lets the field take the
    // focus, since typingInField also looks for an inert ancestor.
    document.getElementById('x')!.focus();
    expect(typingInField()).toBe(typing);
  });

  it('focuses a card without a scroll and lets it go out of the tab order once left', () => {
    const box = place('<div id="card">כרטיס</div><button id="next">הלאה</button>');
    const card = box.querySelector<HTMLElement>('#card')!;
    // The spy still calls the real focus, so activeElement below is a true result.
    const focus = vi.spyOn(card, 'focus');
    focusQuietly(card);
    expect(focus).toHaveBeenCalledWith({ preventScroll: true });
    expect(document.activeElement).toBe(card);
    expect(card.hasAttribute(FOCUS_LANDING)).toBe(true);
    expect(card.getAttribute('tabindex')).toBe('-1');
    // Moving the focus on blurs the card, which fires the one-time listener that removes the
    // tabindex focusQuietly added.
    box.querySelector<HTMLElement>('#next')!.focus();
    expect(card.hasAttribute('tabindex')).toBe(false);
  });

  it('waits for the overlay to go, and leaves a field the child types in alone', () => {
    vi.useFakeTimers();
    const doc = overlays();
    const alert = place('<ion-alert></ion-alert>', doc).firstElementChild!;
    const moved: string[] = [];
    moveFocusWhenFree(() => moved.push('moved'), doc);
    expect(moved).toEqual([]);
    alert.classList.add('overlay-hidden');
    doc.dispatchEvent(new Event('ionAlertDidDismiss'));
    vi.runAllTimers();
    expect(moved).toEqual(['moved']);

    // No overlay stands in the page's document, so the attempt runs at once; it finds the child
    // typing and discards the move instead of queueing it.
    place('<input id="typing" type="text">');
    document.getElementById('typing')!.focus();
    moveFocusWhenFree(() => moved.push('again'));
    expect(moved).toEqual(['moved']);
  });

  it('drops a move still waiting when asked', () => {
    vi.useFakeTimers();
    const doc = overlays();
    const alert = place('<ion-alert></ion-alert>', doc).firstElementChild!;
    const moved: string[] = [];
    const drop = moveFocusWhenFree(() => moved.push('moved'), doc);
    drop();
    // With the alert gone nothing else holds the move back, so an empty list can only come from
    // the drop.
    alert.remove();
    doc.dispatchEvent(new Event('ionAlertDidDismiss'));
    vi.runAllTimers();
    expect(moved).toEqual([]);
  });
});
