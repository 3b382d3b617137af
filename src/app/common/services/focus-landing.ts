/**
 * Where the app puts the focus itself, after an answer or a change of screen: a screen's title or a
 * new card. A screen reader then reads what came; a finger sees nothing of it (no scroll, no ring).
 */

/** Marks an element the app focuses without it being a control (styled without a ring). */
export const FOCUS_LANDING = 'data-focus-landing';

/** Overlays that hold the focus while they stand; a toast does not. */
const OVERLAYS = 'ion-modal, ion-alert, ion-loading, ion-popover, ion-action-sheet, ion-picker';

/** What an overlay or the side menu reports once it has gone. */
const CLOSED_EVENTS = [
  'ionModalDidDismiss',
  'ionAlertDidDismiss',
  'ionLoadingDidDismiss',
  'ionPopoverDidDismiss',
  'ionActionSheetDidDismiss',
  'ionPickerDidDismiss',
  'ionDidClose',
];

const TYPED_INPUTS =
  /^(?:text|search|email|tel|url|number|password|date|time|datetime-local|month|week)$/;

/** An overlay stands (or the side menu is open or moving): the focus is its own. */
export function overlayOpen(doc: Document = document): boolean {
  if (doc.querySelector('ion-menu.show-menu')) return true;
  return Array.from(doc.querySelectorAll(OVERLAYS)).some(
    (overlay) => !overlay.classList.contains('overlay-hidden'),
  );
}

/** The child is typing in a field: the focus stays there. */
export function typingInField(doc: Document = document): boolean {
  const active = doc.activeElement as HTMLElement | null;
  if (!active || !active.isConnected || active.closest('[inert]')) return false;
  if (active.isContentEditable || active instanceof HTMLTextAreaElement) return true;
  if (active instanceof HTMLSelectElement) return true;
  return active instanceof HTMLInputElement && TYPED_INPUTS.test(active.type || 'text');
}

/**
 * Focuses an element that is no control, without scrolling: it takes the focus only until it
 * loses it, so later taps on it never focus (or scroll) it again.
 */
export function focusQuietly(target: HTMLElement): void {
  if (!target.hasAttribute('tabindex')) {
    target.setAttribute('tabindex', '-1');
    target.addEventListener('blur', () => target.removeAttribute('tabindex'), { once: true });
  }
  target.setAttribute(FOCUS_LANDING, '');
  target.focus({ preventScroll: true });
}

/**
 * Runs `move` now, or once every overlay has gone when one stands; never while the child types.
 * The returned call drops a move still waiting.
 */
export function moveFocusWhenFree(move: () => void, doc: Document = document): () => void {
  let waiting = true;
  const stop = () => {
    waiting = false;
    for (const name of CLOSED_EVENTS) doc.removeEventListener(name, retry, true);
  };
  const attempt = () => {
    if (!waiting || overlayOpen(doc)) return;
    stop();
    if (!typingInField(doc)) move();
  };
  // The overlay is gone once its closing event has been handled everywhere.
  const retry = () => setTimeout(attempt);
  for (const name of CLOSED_EVENTS) doc.addEventListener(name, retry, true);
  attempt();
  return stop;
}
