/**
 * The UI kit fetches an element's code only when the element first appears on the page, so the
 * study page's header and first card would wait for four fetches one after another. These are
 * the kit's own bundles of those elements (the same modules its loader imports), set loading
 * while the app starts.
 */
export function preloadStudyPageElements(): Promise<unknown> {
  return Promise.all([
    ...preloadShellElements(),
    import('@ionic/core/dist/esm/ion-item_8.entry.js'),
    import('@ionic/core/dist/esm/ion-avatar_3.entry.js'),
    import('@ionic/core/dist/esm/ion-button_2.entry.js'),
    import('@ionic/core/dist/esm/ion-card_5.entry.js'),
  ]);
}

/** The welcome screen's card, code field and buttons, for a start that is not signed in. */
export function preloadWelcomeElements(): Promise<unknown> {
  return Promise.all([
    ...preloadShellElements(),
    import('@ionic/core/dist/esm/ion-card_5.entry.js'),
    import('@ionic/core/dist/esm/ion-input.entry.js'),
    import('@ionic/core/dist/esm/ion-button_2.entry.js'),
  ]);
}

/**
 * The root screen's own elements (the app with its page outlet and content, the side menu with its
 * backdrop, the buttons' ripple), which it would otherwise fetch one after another once it is built.
 */
function preloadShellElements(): Promise<unknown>[] {
  return [
    import('@ionic/core/dist/esm/ion-app_8.entry.js'),
    import('@ionic/core/dist/esm/ion-menu_3.entry.js'),
    import('@ionic/core/dist/esm/ion-backdrop.entry.js'),
    import('@ionic/core/dist/esm/ion-ripple-effect.entry.js'),
  ];
}
