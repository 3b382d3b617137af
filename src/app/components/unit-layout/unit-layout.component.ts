import { ChangeDetectionStrategy, Component, Input, OnChanges, SimpleChanges } from '@angular/core';

import { UnitContent, UnitRecord } from '../../common/models/flow.model';
import { UserRecord } from '../../common/models/user.model';
import { AudioService } from '../../common/services/audio.service';
import { unitKindOf } from '../unit-kinds';

/** The sound's key: the address after its last "/". */
export function soundKeyOf(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1);
}

/** The chat-bubble card around a unit view: bot picture, colours, the answered lock, the sound. */
@Component({
  selector: 'app-unit-layout',
  templateUrl: './unit-layout.component.html',
  styleUrl: './unit-layout.component.scss',
  standalone: false,
  // Only its inputs change it; the unit view inside is checked with the page that places it.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnitLayoutComponent implements OnChanges {
  @Input() content?: UnitContent;
  @Input() user?: UserRecord;
  @Input() unit?: UnitRecord;
  @Input() isReadOnly = false;
  @Input() unitSoundUrl = '';
  @Input() bgColor?: string;
  @Input() textColor = 'black';

  constructor(private audio: AudioService) {}

  get isDisabled(): boolean {
    const type = this.unit?.type;
    return !type || !!unitKindOf(type).lockedWhenReadOnly;
  }

  ngOnChanges(changes: SimpleChanges): void {
    const sound = changes['unitSoundUrl'];
    if (!sound || sound.currentValue === sound.previousValue || this.isReadOnly) {
      return;
    }
    const address = sound.currentValue as string;
    if (address) {
      const key = soundKeyOf(address);
      this.audio.addSound(key, address);
      this.audio.play(key);
    }
  }
}
