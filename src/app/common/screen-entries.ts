import { NavigationEnd, Router } from '@angular/router';
import { filter, map, Observable } from 'rxjs';

/** The path of an address without its matrix parameters, query and fragment: "dashboard/prizes". */
export function screenPath(router: Router, url: string): string {
  const segments = router.parseUrl(url).root.children['primary']?.segments ?? [];
  return segments.map((segment) => segment.path).join('/');
}

/**
 * Every later arrival at a screen that is already alive. The page stack keeps a screen when the
 * child moves on and shows the same instance again on the way back, and a screen inside the
 * dashboard's outlet hears nothing when the dashboard itself comes back; so the screen follows
 * the router: each navigation that ends at its path, but not the one that created it.
 * Call it while the screen is built, so the creating navigation is still under way.
 */
export function laterEntries(router: Router, path: string): Observable<void> {
  const creating = router.currentNavigation()?.id;
  return router.events.pipe(
    filter(
      (event): event is NavigationEnd =>
        event instanceof NavigationEnd &&
        event.id !== creating &&
        screenPath(router, event.urlAfterRedirects) === path,
    ),
    map(() => undefined),
  );
}
