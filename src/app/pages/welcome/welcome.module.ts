import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';

import { RoutingPath } from '../../common/appConst';
import { PeloraBasicsModule } from '../../common/basics.module';
import { UserImageModule } from '../../components/user-image/user-image.module';
import { LoginPage } from '../login/login.page';
import { OtpPage } from '../otp/otp.page';
import { ParentLoginPage } from '../parent-login/parent-login.page';
import { RegisterPage } from '../register/register.page';
import { WelcomePage } from './welcome.page';

const routes: Routes = [
  { path: '', component: WelcomePage },
  { path: RoutingPath.LOGIN, component: LoginPage },
  { path: RoutingPath.REGISTER, component: RegisterPage },
  { path: RoutingPath.OTP, component: OtpPage, data: { reuseOnParamChange: true } },
  { path: RoutingPath.PARENT_LOGIN, component: ParentLoginPage },
];

/**
 * The onboarding screens of a child who is not signed in. They take the shared basics and the
 * picture picker only, not the unit kit: this is the first screen's code, so it stays small.
 */
@NgModule({
  declarations: [WelcomePage, LoginPage, RegisterPage, OtpPage, ParentLoginPage],
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    RouterModule.forChild(routes),
    PeloraBasicsModule,
    UserImageModule,
    TranslateModule,
  ],
})
export class WelcomePageModule {}
