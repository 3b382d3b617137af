/**
 * Asks for a picture at high priority ahead of the element or CSS background that shows it, so
 * the largest picture of a first screen is not found only once the screen has been built. The
 * browser hands the answer to the later request for the same address. Once per address.
 */
export function preloadPicture(url: string | null | undefined, doc: Document = document): void {
  if (!url || !doc.head) return;
  const links = doc.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]');
  if (Array.from(links).some((link) => link.getAttribute('href') === url)) return;
  const link = doc.createElement('link');
  link.setAttribute('rel', 'preload');
  link.setAttribute('as', 'image');
  link.setAttribute('fetchpriority', 'high');
  link.setAttribute('href', url);
  doc.head.appendChild(link);
}

/**
 * The loader picture lies behind every screen: ask for it and set it as the page background as
 * the app's code starts, not after the dictionary has loaded and the root screen is built.
 */
export function showLoaderPictureEarly(url: string, doc: Document = document): void {
  preloadPicture(url, doc);
  doc.documentElement.style.setProperty('--pelora-loader-image', `url("${url}")`);
}
