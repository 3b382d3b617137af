import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { DragDropModule } from '@angular/cdk/drag-drop';
import { IonicModule, ModalController } from '@ionic/angular';
import { PinchZoomComponent } from '@meddv/ngx-pinch-zoom';

import { HeaderComponent } from './components/header/header.component';
import { openImageModal } from './components/image-modal/open-image-modal';
import { UnitGameModalComponent } from './components/unit-game-modal/unit-game-modal.component';
import { UnitModalComponent } from './components/unit-modal/unit-modal.component';
import { ProgressBarModule } from './components/proggress-bar/progress-bar.module';
import { TranslateByGenderPipe } from './pipes/translate-by-gender.pipe';
import { ResponsiveImageMapDirective } from './services/responseive-image-map.directive';
import { VideoPlayerService } from './services/video-player.service';
import { testHooks } from './services/native/test-hooks';
import { UserImage } from './services/user-image.service';

/**
 * The pieces several screens share, handed to the unit kinds and to both lazily loaded areas.
 * No HTTP client here: one made in a lazy area would bypass the app's request filter.
 */
@NgModule({
  declarations: [
    HeaderComponent,
    TranslateByGenderPipe,
    UnitGameModalComponent,
    UnitModalComponent,
    ResponsiveImageMapDirective,
  ],
  imports: [
    CommonModule,
    IonicModule,
    FormsModule,
    ReactiveFormsModule,
    DragDropModule,
    ProgressBarModule,
    // The game's magnifier and the interactive picture zoom.
    PinchZoomComponent,
  ],
  exports: [
    HeaderComponent,
    UnitModalComponent,
    TranslateByGenderPipe,
    UnitGameModalComponent,
    ResponsiveImageMapDirective,
    FormsModule,
    ReactiveFormsModule,
    DragDropModule,
    ProgressBarModule,
    PinchZoomComponent,
  ],
  // VideoPlayerService: each lazy area that imports this module makes its own, when one of its
  // views first asks.
  providers: [UserImage, VideoPlayerService],
})
export class PeloraCommonModule {
  constructor(modalCtrl: ModalController) {
    // Test builds open a picture the way a picture unit would, before any unit can.
    const hooks = testHooks();
    if (hooks) {
      hooks['openImage'] = (imageUrl: string) => openImageModal(modalCtrl, imageUrl);
    }
  }
}
