/*
 * Checks the sound service without real playback: a stub on the media element's `play` records the
 * element and its source. `serviceOn` builds the service for one device kind and `platformReady`
 * later settles the platform promise, so each test decides whether a sound is asked for before or
 * after the service knows its device.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';

import { AudioService } from './audio.service';

describe('AudioService', () => {
  // `src` is copied at the moment of play, because the shared element's own source changes with
  // the next sound.
  let played: { element: HTMLMediaElement; src: string }[];
  let refuse: boolean;
  // Assigned inside `serviceOn`, so `platformReady` must be called after it.
  let releasePlatform: () => void;

  function serviceOn(kind: 'desktop' | 'phone'): AudioService {
    const ready = new Promise<string>((resolve) => (releasePlatform = () => resolve('dom')));
    TestBed.configureTestingModule({
      providers: [
        { provide: Platform, useValue: { ready: () => ready, is: (k: string) => k === kind } },
      ],
    });
    return TestBed.inject(AudioService);
  }

  /** Lets the platform-ready signal arrive and everything waiting on it run. */
  async function platformReady(): Promise<void> {
    releasePlatform();
    // A timer task runs after the pending promise callbacks, so the service has set `isNative` by
    // the time this resolves.
    await new Promise((resolve) => setTimeout(resolve));
  }

  beforeEach(() => {
    played = [];
    refuse = false;
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (
      this: HTMLMediaElement,
    ) {
      played.push({ element: this, src: this.src });
      // `refuse` is read at each call, so a test can switch between refusal and success midway.
      return refuse ? Promise.reject(new Error('NotAllowedError')) : Promise.resolve();
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('keeps the first asset of a key registered twice', async () => {
    const audio = serviceOn('desktop');
    await platformReady();
    expect(audio.addSound('success', 'assets/sounds/success.mp3')).toBe(true);
    expect(audio.addSound('success', 'assets/sounds/other.mp3')).toBe(false);
    expect(audio.play('success')).toBe(true);
    expect(played.map((entry) => entry.src)).toEqual([
      expect.stringMatching(/\/assets\/sounds\/success\.mp3$/),
    ]);
  });

  it('plays every sound through one element, the newest start winning', async () => {
    const audio = serviceOn('desktop');
    await platformReady();
    audio.addSound('a', 'a.mp3');
    audio.addSound('b', 'b.mp3');
    audio.play('a');
    audio.play('b');
    audio.play('b');
    expect(played.map((entry) => entry.src.split('/').pop())).toEqual(['a.mp3', 'b.mp3', 'b.mp3']);
    expect(new Set(played.map((entry) => entry.element)).size).toBe(1);
    // The first record's element is the shared one, so it now carries b.mp3 although its recorded
    // `src` still says a.mp3.
    expect(played[0].element.src).toMatch(/b\.mp3$/);
  });

  it('answers false to an unknown key and leaves the current sound playing', async () => {
    const audio = serviceOn('desktop');
    await platformReady();
    audio.addSound('a', 'a.mp3');
    audio.play('a');
    // Keys are case-sensitive, so 'A' does not find the sound registered as 'a'.
    expect(audio.play('A')).toBe(false);
    expect(played).toHaveLength(1);
    expect(played[0].element.src).toMatch(/a\.mp3$/);
  });

  // Only a phone whose platform is already ready defers the start; before that `isNative` is still
  // false and the sound starts within the call.
  it.each([
    ['desktop', true, true],
    ['phone', true, false],
    ['desktop', false, true],
    ['phone', false, true],
  ] as const)(
    'on the %s kind, platform ready %s: the source is set within the call: %s',
    async (kind, readyFirst, withinCall) => {
      const audio = serviceOn(kind);
      if (readyFirst) {
        await platformReady();
      }
      audio.addSound('a', 'a.mp3');
      expect(audio.play('a')).toBe(true);
      expect(played).toHaveLength(withinCall ? 1 : 0);
      // Two promise turns let a deferred start run; where the sound already started, the count
      // must stay at one.
      await Promise.resolve();
      await Promise.resolve();
      expect(played).toHaveLength(1);
    },
  );

  it('logs a refused start and stays ready for the next sound', async () => {
    const audio = serviceOn('desktop');
    await platformReady();
    audio.addSound('a', 'a.mp3');
    refuse = true;
    expect(audio.play('a')).toBe(true);
    // The rejection is handled in a later promise callback, so the log is checked only after a
    // timer turn.
    await new Promise((resolve) => setTimeout(resolve));
    expect(console.log).toHaveBeenCalledWith('check sound', expect.any(Error));
    refuse = false;
    expect(audio.play('a')).toBe(true);
    expect(played).toHaveLength(2);
  });
});
