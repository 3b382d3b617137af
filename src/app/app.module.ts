import {
  HTTP_INTERCEPTORS,
  HttpClient,
  provideHttpClient,
  withInterceptorsFromDi,
  withNoXsrfProtection,
} from '@angular/common/http';
import { inject, NgModule, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateLoader, TranslateModule } from '@ngx-translate/core';

import { AppRoutingModule, loadDashboardArea, loadWelcomeArea } from './app-routing.module';
import { AppComponent } from './app.component';
import { SideMenuContentComponent } from './common/components/side-menu-content/side-menu-content.component';
import { PeloraRouteReuseStrategy } from './common/routing/pelora-route-reuse.strategy';
import { AuthInterceptor } from './common/services/auth.interceptor';
import { AuthService } from './common/services/auth.service';
import { CustomTranslateLoader } from './common/start-up/custom-translate.loader';
import { FlowApiService } from './common/services/flow-api.service';
import { HeaderService } from './common/services/header.service';
import { startSignedInLoads, startSignedOutLoads } from './common/start-up/head-start';
import { initApp } from './common/start-up/init-app';
import { NativeStorageService } from './common/services/native-storage.service';
import { ParentLoginService } from './common/services/parent-login.service';
import { PrizesApiService } from './common/services/prizes-api.service';
import { UserService } from './common/services/user.service';

@NgModule({
  declarations: [AppComponent, SideMenuContentComponent],
  imports: [
    BrowserModule,
    // The phone's back key reaches the app as the "backbutton" document event.
    IonicModule.forRoot({ hardwareBackButton: true }),
    AppRoutingModule,
    TranslateModule.forRoot({
      loader: { provide: TranslateLoader, useClass: CustomTranslateLoader },
    }),
  ],
  providers: [
    // An answer's card is drawn in the task that brings the answer, not a frame later; the UI
    // kit's own listeners run outside the zone, so events do not check the page twice over.
    provideZoneChangeDetection({ eventCoalescing: false }),
    // Requests carry the bearer token, which another site's page cannot add, and no server of
    // ours sets a cookie to echo: reading the cookie jar before every post only slows the tap.
    provideHttpClient(withInterceptorsFromDi(), withNoXsrfProtection()),
    { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
    { provide: RouteReuseStrategy, useClass: PeloraRouteReuseStrategy },
    provideAppInitializer(() => initApp(inject(HttpClient))()),
    // Not awaited: these loads travel while the dictionary loads and the shell is built.
    provideAppInitializer(() => {
      void startSignedInLoads(
        `${location.pathname}${location.search}`,
        inject(NativeStorageService),
        inject(FlowApiService),
        loadDashboardArea,
      );
      void startSignedOutLoads(
        `${location.pathname}${location.search}`,
        inject(NativeStorageService),
        loadWelcomeArea,
      );
    }),
    HeaderService,
    UserService,
    FlowApiService,
    PrizesApiService,
    ParentLoginService,
    AuthService,
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
