import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RoutingPath } from './common/appConst';
import { PreloadWhenSettled } from './common/routing/preload-when-settled';
import { AuthGuard } from './common/routing/auth.guard';
import { dashboardWhenSignedIn } from './common/routing/signed-in.match';
import { WelcomeGuard } from './common/routing/welcome.guard';

/** The signed-in area's code; a signed-in start sets it loading before the first navigation. */
export const loadDashboardArea = () =>
  import('./pages/dashboard/dashboard.module').then((m) => m.DashboardPageModule);

/** The welcome area's code; a start that is not signed in sets it loading before the first navigation. */
export const loadWelcomeArea = () =>
  import('./pages/welcome/welcome.module').then((m) => m.WelcomePageModule);

const routes: Routes = [
  {
    path: RoutingPath.DASHBOARD,
    loadChildren: loadDashboardArea,
    canActivate: [AuthGuard],
  },
  {
    path: RoutingPath.WELCOME,
    loadChildren: loadWelcomeArea,
    // Every screen of the area, also a move between them.
    canActivateChild: [WelcomeGuard],
  },
  { path: '', pathMatch: 'full', canMatch: [dashboardWhenSignedIn], children: [] },
  { path: '', redirectTo: RoutingPath.WELCOME, pathMatch: 'full' },
  // Absolute, so the empty path's own redirect still applies (relative redirects do not chain).
  { path: '**', redirectTo: '/' },
];

@NgModule({
  // The default parameter inheritance hands the matrix parameters of "dashboard" down to its
  // empty-path children, so the study page finds `flowId`.
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadWhenSettled })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
