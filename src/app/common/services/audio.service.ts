import { Injectable } from '@angular/core';
import { Platform } from '@ionic/angular';

export interface SoundEntry {
  key: string;
  asset: string;
}

/** Named short sounds, all through one shared audio element: the newest start wins. */
@Injectable({ providedIn: 'root' })
export class AudioService {
  private sounds: SoundEntry[] = [];
  private audioPlayer: HTMLAudioElement = new Audio();
  forceWebAudio = false;
  isNative = false;

  constructor(private platform: Platform) {
    void this.platform.ready().then(() => {
      if (!this.platform.is('desktop')) {
        this.isNative = true;
      }
    });
  }

  /** Registers a sound; a key keeps the first asset registered under it. */
  addSound(key: string, asset: string): boolean {
    if (this.sounds.some((entry) => entry.key === key)) {
      return false;
    }
    this.sounds.push({ key, asset });
    return true;
  }

  /** Starts a registered sound; true as soon as it is asked for, whether or not it then plays. */
  play(key: string): boolean {
    const entry = this.sounds.find((sound) => sound.key === key);
    if (!entry) {
      return false;
    }
    if (this.isNative && !this.forceWebAudio) {
      // On a phone the start waits for the current piece of work to finish.
      void this.platform.ready().then(() => this.playSound(entry.asset));
    } else {
      this.playSound(entry.asset);
    }
    return true;
  }

  playSound(asset: string): void {
    this.audioPlayer.src = asset;
    // Toggling muted before play nudges web views that hold back a freshly set source.
    this.audioPlayer.muted = true;
    this.audioPlayer.muted = false;
    this.audioPlayer.play()?.catch(
      // eslint-disable-next-line no-console -- the element's refusal as it stands (a DOMException, no secrets in it): its kind tells why the sound did not start
      (error: unknown) => console.log('check sound', error),
    );
  }

  getSounds(): SoundEntry[] {
    return this.sounds;
  }
}
