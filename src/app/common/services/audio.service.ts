import { Injectable } from '@angular/core';

export interface SoundEntry {
  key: string;
  asset: string;
}

/** Named short sounds, all through one shared audio element. */
@Injectable({ providedIn: 'root' })
export class AudioService {
  private sounds: SoundEntry[] = [];

  addSound(key: string, asset: string): boolean {
    if (this.sounds.some((entry) => entry.key === key)) {
      return false;
    }
    this.sounds.push({ key, asset });
    return true;
  }

  play(key: string): boolean {
    return this.sounds.some((entry) => entry.key === key);
  }

  getSounds(): SoundEntry[] {
    return this.sounds;
  }
}
