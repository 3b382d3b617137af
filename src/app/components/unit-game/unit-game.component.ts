import { Component, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { GameData } from '../../common/components/unit-game-modal/game.model';
import { UnitGameModalComponent } from '../../common/components/unit-game-modal/unit-game-modal.component';
import { ActionTypeModel } from '../../common/models/unit.model';
import { UnitBaseComponent } from '../unit-base/unit-base.component';
import { log } from '../../common/services/log';

/** The score line's wording for a total, by its sign; none before a total exists. */
export function scoreLineOf(data?: Partial<GameData> | null): string | undefined {
  const total = data?.totalUserPoints;
  if (typeof total !== 'number') return undefined;
  if (total > 0) return data?.summaryText;
  return total === 0 ? data?.summaryTextNoPoints : data?.summaryTextNegativePoints;
}

/** A play button that opens the matching game, and the score line once the game is finished. */
@Component({
  selector: 'app-unit-game',
  templateUrl: './unit-game.component.html',
  styleUrl: './unit-game.component.scss',
  standalone: false,
})
export class UnitGameComponent extends UnitBaseComponent implements OnInit {
  showTotalPoints = false;
  /** A board is open (or opening): a second tap on play opens no second one. */
  private boardOpen = false;

  constructor(private readonly modalCtrl: ModalController) {
    super();
  }

  get scoreLine(): string | undefined {
    return this.showTotalPoints || this.isReadOnly ? scoreLineOf(this.content?.data) : undefined;
  }

  ngOnInit(): void {
    if (this.content?.actions) {
      this.registerActions(this.content.actions);
    }
  }

  async presentModal(): Promise<void> {
    if (this.boardOpen || this.answerPending) return;
    this.boardOpen = true;
    // A sent total stays on the score line; only a board still to be sent starts afresh.
    if (!this.hasEmitted) this.showTotalPoints = false;
    try {
      await this.openBoard();
    } catch (error) {
      this.boardOpen = false;
      throw error;
    }
  }

  private async openBoard(): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: UnitGameModalComponent,
      cssClass: 'modal-fullscreen',
      // The content's own record: what the child does on the board goes out with the content.
      componentProps: {
        data: this.content?.data,
        isReadOnly: this.isReadOnly,
        // The board freezes once the unit's event is out, also when it goes while the board is open.
        locked: () => this.isLocked,
        gender: this.user?.gender,
      },
    });
    void modal.onDidDismiss<GameData>().then(({ data }) => {
      this.boardOpen = false;
      if (data) this.invokeNextAction(data);
    });
    await modal.present();
  }

  invokeNextAction(data: GameData): void {
    // A board finished after the unit's event went out changes neither the action nor the score.
    if (this.isLocked) return;
    this.showTotalPoints = true;
    const action = this.firstAction(ActionTypeModel.POPUP_CLOSE);
    if (!action) {
      log.error('Game unit without a "PopupClose" action: the result is not sent');
      return;
    }
    action.userGameTotalPoints = data.totalUserPoints;
    action.userSelectionData = data;
    this.invokePopupAction(action);
  }
}
