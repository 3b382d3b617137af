import { Injectable } from '@angular/core';
import { ActivatedRouteSnapshot } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular';

/**
 * The UI kit's rule keeps pages in its page stack, but re-creates a page whose route parameters
 * change. A route marked `reuseOnParamChange` keeps its page when only its parameters change
 * (the one-time-code screen reopens its own address with a new number and must stay the same
 * screen).
 */
@Injectable()
export class PeloraRouteReuseStrategy extends IonicRouteStrategy {
  override shouldReuseRoute(future: ActivatedRouteSnapshot, curr: ActivatedRouteSnapshot): boolean {
    if (future.routeConfig && future.routeConfig === curr.routeConfig) {
      if (future.routeConfig.data?.['reuseOnParamChange']) {
        return true;
      }
    }
    return super.shouldReuseRoute(future, curr);
  }
}
