import { environment } from '../../../../environments/environment';

/**
 * Builds that are not for the stores expose the browser stand-ins of the phone plugins on
 * `window.__pelora`, so the browser tests can play a push message or read the badge.
 */
export function testHooks(): Record<string, any> | undefined {
  if (!environment.exposeTestHooks || typeof window === 'undefined') {
    return undefined;
  }
  const w = window as unknown as { __pelora?: Record<string, any> };
  w.__pelora ??= {};
  return w.__pelora;
}
