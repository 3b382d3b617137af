/*
 * Brings together the signed-in area's screens and their routes. DashboardPage sits at the empty
 * path as the parent, and the other screens are its children, so they are drawn in its outlet
 * while it stays in place. The screens are declared here, and the shared components and pipes they
 * use in their templates come in through the imported modules.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';

import { PeloraCommonModule } from '../../common/common.module';
import { LoadFailedComponent } from '../../common/components/load-failed/load-failed.component';
import { ComponentsModule } from '../../components/components.module';
import { ContactUsPage } from '../contact-us/contact-us.page';
import { LessonsMenuPage } from '../lessons-menu/lessons-menu.page';
import { MessagesPage } from '../messages/messages.page';
import { PrizesPage } from '../prizes/prizes.page';
import { StudyUnitPage } from '../study-unit/study-unit.page';
import { DashboardPage } from './dashboard.page';

/**
 * The empty child path and study-unit/:id both show StudyUnitPage, the first without an id. The
 * redirect is relative and carries no parameter over, so lessons-menu/study-unit/7 ends at the
 * empty child path and the 7 is dropped.
 */
const routes: Routes = [
  {
    path: '',
    component: DashboardPage,
    children: [
      { path: '', component: StudyUnitPage, pathMatch: 'full' },
      { path: 'study-unit/:id', component: StudyUnitPage },
      { path: 'lessons-menu', component: LessonsMenuPage },
      { path: 'contact-us', component: ContactUsPage },
      { path: 'prizes', component: PrizesPage },
      { path: 'messages', component: MessagesPage },
      { path: 'lessons-menu/study-unit/:id', redirectTo: '' },
    ],
  },
];

/** Every screen of a signed-in child, inside the shell's page outlet. */
@NgModule({
  declarations: [
    DashboardPage,
    StudyUnitPage,
    LessonsMenuPage,
    ContactUsPage,
    PrizesPage,
    MessagesPage,
    LoadFailedComponent,
  ],
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    RouterModule.forChild(routes),
    ComponentsModule,
    PeloraCommonModule,
    TranslateModule,
  ],
})
export class DashboardPageModule {}
