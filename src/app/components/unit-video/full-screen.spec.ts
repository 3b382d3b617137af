/*
 * Checks where closeFullscreen sends its request, using plain objects in place of a video element
 * and a document. Fakes made by offering log their calls to one shared list, so a test can compare
 * the returned name with the call really made and see that there was no second one.
 */
import { closeFullscreen, EXIT_FULLSCREEN_REQUESTS } from './full-screen';

/** An object offering only the given requests, recording which one was used. */
function offering(names: readonly string[], calls: string[], prefix: string): any {
  return Object.fromEntries(names.map((name) => [name, () => calls.push(`${prefix}.${name}`)]));
}

describe('closeFullscreen', () => {
  // An empty object is enough, since the code tests just whether the property is truthy.
  const inFullscreen = { fullscreenElement: {} };

  it.each([
    [[...EXIT_FULLSCREEN_REQUESTS], 'element.exitFullscreen'],
    [
      ['msExitFullscreen', 'webkitExitFullscreen', 'mozCancelFullScreen'],
      'element.mozCancelFullScreen',
    ],
    [['msExitFullscreen', 'webkitExitFullscreen'], 'element.webkitExitFullscreen'],
    [['msExitFullscreen'], 'element.msExitFullscreen'],
  ])('asks the element first, in the standard order: %j → %s', (names, expected) => {
    const calls: string[] = [];
    // The document offers all the requests too, so a wrong preference for it would show up in
    // calls.
    const doc = { ...inFullscreen, ...offering(EXIT_FULLSCREEN_REQUESTS, calls, 'document') };
    expect(closeFullscreen(offering(names, calls, 'element'), doc)).toBe(expected);
    expect(calls).toEqual([expected]);
  });

  it.each([
    [['exitFullscreen', 'webkitExitFullscreen'], 'document.exitFullscreen'],
    [['webkitExitFullscreen', 'mozCancelFullScreen'], 'document.mozCancelFullScreen'],
    [['webkitExitFullscreen'], 'document.webkitExitFullscreen'],
  ])('asks the document when the element offers none: %j → %s', (names, expected) => {
    const calls: string[] = [];
    const doc = { ...inFullscreen, ...offering(names, calls, 'document') };
    expect(closeFullscreen(offering([], calls, 'element'), doc)).toBe(expected);
    expect(calls).toEqual([expected]);
  });

  it('leaves a document that is not in full screen alone', () => {
    const calls: string[] = [];
    // Lacks fullscreenElement, so the offered requests must stay unused.
    const doc = offering(EXIT_FULLSCREEN_REQUESTS, calls, 'document');
    expect(closeFullscreen(offering([], calls, 'element'), doc)).toBeUndefined();
    expect(calls).toEqual([]);
  });

  it('swallows the refusal of the standard request', async () => {
    const element = { exitFullscreen: () => Promise.reject(new Error('not in full screen')) };
    expect(closeFullscreen(element as any, {} as Document)).toBe('element.exitFullscreen');
    // Lets the rejection settle before the test ends; left uncaught, it would surface as an
    // unhandled rejection.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
