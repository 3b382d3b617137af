/**
 * The UI kit fetches an element's code only when the element first appears on the page, so the
 * study page's header and first card would wait for four fetches one after another. These are
 * the kit's own bundles of those elements (the same modules its loader imports), set loading
 * while the app starts.
 */
export function preloadStudyPageElements(): Promise<unknown> {
  return Promise.all([
    import('@ionic/core/dist/esm/ion-item_8.entry.js'),
    import('@ionic/core/dist/esm/ion-avatar_3.entry.js'),
    import('@ionic/core/dist/esm/ion-button_2.entry.js'),
    import('@ionic/core/dist/esm/ion-card_5.entry.js'),
  ]);
}

/** The welcome screen's card, code field and buttons, for a start that is not signed in. */
export function preloadWelcomeElements(): Promise<unknown> {
  return Promise.all([
    import('@ionic/core/dist/esm/ion-card_5.entry.js'),
    import('@ionic/core/dist/esm/ion-input.entry.js'),
    import('@ionic/core/dist/esm/ion-button_2.entry.js'),
  ]);
}
