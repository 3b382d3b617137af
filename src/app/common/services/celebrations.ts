/*
 * Builds two full-screen effects, confetti and fireworks, each as an object with start and stop
 * over variables held in a closure. Every call to a factory therefore gives an effect of its own.
 * start puts an element on the page and keeps it in the closure, where its presence means the
 * effect is running; stop takes everything down and empties those variables, so the same object
 * can be started again.
 */
import confettiLib from 'canvas-confetti';
import { Fireworks } from 'fireworks-js';

/** A full-screen canvas animation above the app, started and stopped on demand. */
export interface CelebrationEffect {
  start(): void;
  stop(): void;
}

const OVERLAY_STYLE =
  'position:fixed;inset:0;width:100vw;height:100vh;pointer-events:none;z-index:99999;';

/** Falling confetti, in bursts from both top corners until stopped. */
export function createConfetti(doc: Document = document): CelebrationEffect {
  let canvas: HTMLCanvasElement | undefined;
  let shoot: confettiLib.CreateTypes | undefined;
  let timer: ReturnType<typeof setInterval> | undefined;
  return {
    start() {
      // A second start while running must do nothing: it would overwrite the canvas and timer, and
      // stop could then no longer reach the first ones.
      if (canvas) return;
      canvas = doc.createElement('canvas');
      canvas.className = 'celebration-confetti';
      canvas.setAttribute('style', OVERLAY_STYLE);
      doc.body.appendChild(canvas);
      shoot = confettiLib.create(canvas, { resize: true, useWorker: false });
      const burst = () => {
        // Angles count from the right with 90 straight up, so 60 at x 0 and 120 at x 1 both lean
        // towards the middle.
        void shoot?.({ particleCount: 40, angle: 60, spread: 70, origin: { x: 0, y: 0.1 } });
        void shoot?.({ particleCount: 40, angle: 120, spread: 70, origin: { x: 1, y: 0.1 } });
      };
      burst();
      timer = setInterval(burst, 700);
    },
    stop() {
      // stop before any start is harmless: clearInterval ignores undefined and the optional calls
      // are skipped.
      clearInterval(timer);
      timer = undefined;
      shoot?.reset();
      shoot = undefined;
      canvas?.remove();
      canvas = undefined;
    },
  };
}

/** An automatic fireworks display, drawn at 40 % opacity by the `container-fireworks` class. */
export function createFirework(doc: Document = document): CelebrationEffect {
  let container: HTMLDivElement | undefined;
  let show: Fireworks | undefined;
  return {
    start() {
      if (container) return;
      container = doc.createElement('div');
      container.className = 'container-fireworks';
      container.setAttribute('style', OVERLAY_STYLE);
      doc.body.appendChild(container);
      show = new Fireworks(container, {
        autoresize: true,
        intensity: 30,
        sound: { enabled: false },
      });
      show.start();
    },
    stop() {
      show?.stop(true);
      show = undefined;
      container?.remove();
      container = undefined;
    },
  };
}
