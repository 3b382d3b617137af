import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { DragDropModule } from '@angular/cdk/drag-drop';
import { IonicModule, ModalController } from '@ionic/angular';
import { PinchZoomComponent } from '@meddv/ngx-pinch-zoom';

import { PeloraBasicsModule } from './basics.module';
import { openImageModal } from './components/image-modal/open-image-modal';
import { ZoomPictureComponent } from './components/image-modal/zoom-picture.component';
import { UnitGameModalComponent } from './components/unit-game-modal/unit-game-modal.component';
import { UnitModalComponent } from './components/unit-modal/unit-modal.component';
import { ResponsiveImageMapDirective } from './services/responseive-image-map.directive';
import { VideoPlayerService } from './services/video-player.service';
import { testHooks } from './services/native/test-hooks';

/**
 * The pieces several screens share, handed to the unit kinds and to the dashboard area: the basics
 * (header, progress bar, gendered text, forms) and what the units open or place (the unit and game
 * modals, drag-drop, pinch zoom, the picture map). The welcome area takes only the basics.
 * No HTTP client here: one made in a lazy area would bypass the app's request filter.
 */
@NgModule({
  declarations: [UnitGameModalComponent, UnitModalComponent, ResponsiveImageMapDirective],
  imports: [
    CommonModule,
    IonicModule,
    PeloraBasicsModule,
    DragDropModule,
    // The game's magnifier and the interactive picture zoom.
    PinchZoomComponent,
    ZoomPictureComponent,
  ],
  exports: [
    PeloraBasicsModule,
    UnitModalComponent,
    UnitGameModalComponent,
    ResponsiveImageMapDirective,
    DragDropModule,
    PinchZoomComponent,
  ],
  // VideoPlayerService: each lazy area that imports this module makes its own, when one of its
  // views first asks (the picture service comes with the basics).
  providers: [VideoPlayerService],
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
