import { DefaultUrlSerializer } from '@angular/router';

import { RoutingPath } from '../appConst';
import { AuthCookies } from '../models/auth.model';
import { FlowApiService } from '../services/flow-api.service';
import { preloadPicture } from '../services/early-picture';
import { NativeStorageService } from '../services/native-storage.service';
import { preloadStudyPageElements, preloadWelcomeElements } from './ui-kit-preload';

/** The flow the first screen of a start at this address loads, if that screen is the study page. */
export interface FirstFlow {
  /** The flow the address names; none for the child's active flow. */
  flowId?: string;
}

/**
 * "/" and "/dashboard" open the study page on the active flow, "/dashboard;flowId=N" on flow N.
 * Any other address opens another screen first.
 */
export function firstFlowOf(address: string): FirstFlow | undefined {
  let segments;
  try {
    segments = new DefaultUrlSerializer().parse(address).root.children['primary']?.segments ?? [];
  } catch {
    // An address the router cannot read heads for no flow.
    return undefined;
  }
  if (segments.length === 0) {
    return {};
  }
  const [first] = segments;
  if (segments.length !== 1 || first.path !== RoutingPath.DASHBOARD) {
    return undefined;
  }
  const flowId = first.parameters['flowId'];
  return flowId === undefined ? {} : { flowId };
}

/**
 * A signed-in start sets off the dashboard area's code, the first flow and the UI kit's code for
 * the study page's elements while the dictionary loads, instead of after the shell and its
 * screens are built. Nothing here holds the start up, and a start that is not signed in, or opens
 * another screen, sets off nothing.
 */
export async function startSignedInLoads(
  address: string,
  storage: NativeStorageService,
  flowApi: FlowApiService,
  loadArea: () => Promise<unknown>,
  preloadElements: () => Promise<unknown> = preloadStudyPageElements,
): Promise<void> {
  const first = firstFlowOf(address);
  if (!first || !(await storage.getStorageItem(AuthCookies.ACCESS_TOKEN))) {
    return;
  }
  flowApi.loadEarly(first.flowId);
  // The router takes the module from the loader's cache; a failure here is the router's to report.
  loadArea().catch(() => undefined);
  preloadElements().catch(() => undefined);
}

/**
 * The sky picture at the top of the onboarding screen an address opens (the screens' own styles
 * draw it), the largest picture there: the screen at "/welcome/login" has its own, every other
 * address of a signed-out start ends on a screen with the common one.
 */
export function skyPictureOf(address: string): string {
  const path = address.split(/[?#;]/)[0].replace(/\/+$/, '');
  return path === `/${RoutingPath.WELCOME}/${RoutingPath.LOGIN}`
    ? '/assets/img/Layer_104_copy.png'
    : '/assets/img/Layer_113.png';
}

/**
 * A start that is not signed in ends on the welcome area whatever its address (the guards and the
 * catch-all send it there): its code and the welcome screen's UI-kit code travel while the
 * dictionary loads, instead of one after another once the root screen is built; so does the
 * screen's sky picture.
 */
export async function startSignedOutLoads(
  address: string,
  storage: NativeStorageService,
  loadArea: () => Promise<unknown>,
  preloadElements: () => Promise<unknown> = preloadWelcomeElements,
): Promise<void> {
  if (await storage.getStorageItem(AuthCookies.ACCESS_TOKEN)) {
    return;
  }
  preloadPicture(skyPictureOf(address));
  // The router takes the module from the loader's cache; a failure here is the router's to report.
  loadArea().catch(() => undefined);
  preloadElements().catch(() => undefined);
}
