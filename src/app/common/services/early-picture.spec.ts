/*
 * Checks the preload links and the background property that the two functions leave on the real
 * test document. Both write to shared page state, so the tests read it back from there and clear
 * it after each run.
 */
import { preloadPicture, showLoaderPictureEarly } from './early-picture';

describe('early pictures', () => {
  // A leftover link would make preloadPicture skip the same address in a later test, since it
  // looks for existing links in the head.
  afterEach(() => {
    document.head.querySelectorAll('link[rel="preload"]').forEach((link) => link.remove());
    document.documentElement.style.removeProperty('--pelora-loader-image');
  });

  // Reads the attributes as written: the href property would turn "/files/flows/stars-bg.png" into
  // an absolute address.
  const preloads = () =>
    Array.from(document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')).map(
      (link) => [
        link.getAttribute('as'),
        link.getAttribute('href'),
        link.getAttribute('fetchpriority'),
      ],
    );

  it('asks once per address, at high priority, and not for an empty one', () => {
    preloadPicture('https://cdn.example/bg.png');
    preloadPicture('https://cdn.example/bg.png');
    preloadPicture('/files/flows/stars-bg.png');
    preloadPicture('');
    preloadPicture(undefined);
    preloadPicture(null);
    expect(preloads()).toEqual([
      ['image', 'https://cdn.example/bg.png', 'high'],
      ['image', '/files/flows/stars-bg.png', 'high'],
    ]);
  });

  it('sets the loader picture behind every screen and asks for it', () => {
    showLoaderPictureEarly('https://cdn.example/files/loader.png');
    expect(document.documentElement.style.getPropertyValue('--pelora-loader-image')).toBe(
      'url("https://cdn.example/files/loader.png")',
    );
    expect(preloads()).toEqual([['image', 'https://cdn.example/files/loader.png', 'high']]);
  });
});
