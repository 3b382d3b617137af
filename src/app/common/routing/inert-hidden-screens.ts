/** The kit's page events, fired on a screen of an outlet as it starts to leave or to come in. */
const WILL_LEAVE = 'ionViewWillLeave';
const WILL_ENTER = 'ionViewWillEnter';
/** The kit's mark on a screen it keeps in its outlet but hides. */
const HIDDEN = 'ion-page-hidden';

function isOutletScreen(target: EventTarget | Node | null): target is HTMLElement {
  return target instanceof HTMLElement && target.parentElement?.tagName === 'ION-ROUTER-OUTLET';
}

/**
 * The outlets keep the screens left in the page. Such a screen is inert from the moment it starts
 * to leave until it comes in again, so neither the keyboard nor a screen reader wanders into it
 * while the next screen slides in over it, nor while the kit keeps it hidden. Set up once, for
 * every outlet of the document; gives the way to stop it.
 */
export function keepHiddenScreensInert(doc: Document): () => void {
  // A swipe back given up half way: the kit hides again the screen that was coming in, and the
  // one that was leaving stays. Whenever a screen is hidden, the one still shown takes keys again.
  const hidings = new MutationObserver((records) => {
    for (const { target } of records) {
      if (!isOutletScreen(target) || !target.classList.contains(HIDDEN)) continue;
      for (const screen of Array.from(target.parentElement!.children)) {
        if (screen.classList.contains('ion-page') && !screen.classList.contains(HIDDEN)) {
          screen.removeAttribute('inert');
        }
      }
    }
  });
  const watch = (screen: HTMLElement) =>
    hidings.observe(screen, { attributes: true, attributeFilter: ['class'] });
  // The events do not bubble: they are caught on their way down.
  const leaving = (event: Event) => {
    if (!isOutletScreen(event.target)) return;
    event.target.setAttribute('inert', '');
    watch(event.target);
  };
  const entering = (event: Event) => {
    if (!isOutletScreen(event.target)) return;
    event.target.removeAttribute('inert');
    watch(event.target);
  };
  doc.addEventListener(WILL_LEAVE, leaving, true);
  doc.addEventListener(WILL_ENTER, entering, true);
  return () => {
    doc.removeEventListener(WILL_LEAVE, leaving, true);
    doc.removeEventListener(WILL_ENTER, entering, true);
    hidings.disconnect();
  };
}
