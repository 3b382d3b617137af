import { Locator } from '@playwright/test';

/**
 * What the UI kit does to a page in a phone's browser that a test must step around. While it
 * scrolls a focused field into view it lays a disabled copy of the field's native input over it
 * (class `cloned-input`), and when a field loses the focus it slides the page back (70 px over a
 * quarter of a second, on the registration form). A finger taps what has come to rest; a test on
 * a loaded machine must wait for the same, or it types into the copy or taps beside the target.
 */

/** A field's own native input or text area, never the kit's passing copy of it. */
export const NATIVE_FIELD = 'input:not(.cloned-input), textarea:not(.cloned-input)';

/**
 * Waits until an element has kept its place for ten frames in a row (five seconds at most). The
 * frames are counted by a one-millisecond animation of no keyframes: its end comes with the next
 * frame the browser draws, also where a test has stopped the page's clock and its timers.
 */
export async function heldStill(target: Locator): Promise<void> {
  await target.evaluate(async (element) => {
    const nextFrame = () =>
      new Promise<void>((done) => {
        document.documentElement.animate(null, { duration: 1 }).onfinish = () => done();
      });
    const place = () => {
      const { top, left } = element.getBoundingClientRect();
      return `${top} ${left}`;
    };
    let last = place();
    for (let still = 0, frames = 0; still < 10 && frames < 300; frames++) {
      await nextFrame();
      const now = place();
      still = now === last ? still + 1 : 0;
      last = now;
    }
  });
}

/** Taps an element once it has come to rest. */
export async function tapAtRest(target: Locator): Promise<void> {
  await heldStill(target);
  await target.click();
}
