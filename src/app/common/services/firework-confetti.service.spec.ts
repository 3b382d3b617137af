/*
 * Plays both effects of the service against mocks on a fake clock, so long waits pass instantly. A
 * timed start must stop its effect and resolve at its limit; an untimed one must go on until
 * stopped by hand.
 */
import { FireworkConfettiService } from './firework-confetti.service';

describe('FireworkConfettiService', () => {
  let service: FireworkConfettiService;
  let effects: Record<
    'confetti' | 'firework',
    { start: ReturnType<typeof vi.fn>; stop: ReturnType<typeof vi.fn> }
  >;

  beforeEach(() => {
    vi.useFakeTimers();
    service = new FireworkConfettiService();
    effects = {
      confetti: { start: vi.fn(), stop: vi.fn() },
      firework: { start: vi.fn(), stop: vi.fn() },
    };
    // The service looks these fields up at call time, so replacing them after construction is
    // enough; `readonly` binds only the type checker.
    Object.assign(service, effects);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['confetti', (ms?: number) => service.startConfetti(ms)],
    ['firework', (ms?: number) => service.startFirework(ms)],
  ] as const)('plays the %s at once and resolves only once it is gone', async (name, start) => {
    let done = false;
    void start(9000).then(() => (done = true));
    expect(effects[name].start).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(8999);
    expect(effects[name].stop).not.toHaveBeenCalled();
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(effects[name].stop).toHaveBeenCalledTimes(1);
    expect(done).toBe(true);
  });

  it.each([undefined, 0])('runs until stopped when the duration is %s', async (duration) => {
    let done = false;
    void service.startFirework(duration).then(() => (done = true));
    // Both `undefined` and 0 are falsy, so no timer is set and even a minute changes nothing.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(done).toBe(false);
    expect(effects.firework.stop).not.toHaveBeenCalled();
    service.stopFirework();
    expect(effects.firework.stop).toHaveBeenCalledTimes(1);
  });
});
