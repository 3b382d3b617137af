import { Injectable } from '@angular/core';

import { CelebrationEffect, createConfetti, createFirework } from './celebrations';

/** Confetti at the end of a section, fireworks at the end of a flow. */
@Injectable({ providedIn: 'root' })
export class FireworkConfettiService {
  private readonly confetti: CelebrationEffect = createConfetti();
  private readonly firework: CelebrationEffect = createFirework();

  /** Resolves once the confetti is gone; without a duration it runs until stopped, unresolved. */
  startConfetti(timeoutMsc?: number): Promise<void> {
    return this.run(this.confetti, timeoutMsc);
  }

  stopConfetti(): void {
    this.confetti.stop();
  }

  startFirework(timeoutMsc?: number): Promise<void> {
    return this.run(this.firework, timeoutMsc);
  }

  stopFirework(): void {
    this.firework.stop();
  }

  private run(effect: CelebrationEffect, timeoutMsc?: number): Promise<void> {
    effect.start();
    if (!timeoutMsc) {
      return new Promise<void>(() => undefined);
    }
    return new Promise<void>((resolve) =>
      setTimeout(() => {
        effect.stop();
        resolve();
      }, timeoutMsc),
    );
  }
}
