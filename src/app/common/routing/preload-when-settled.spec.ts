/*
 * Checks with fake timers that preloading waits for the start delay and then a quiet moment, and
 * that unsubscribing cancels it.
 */
import { of } from 'rxjs';

import { PRELOAD_AFTER_MS, PreloadWhenSettled } from './preload-when-settled';

describe('preloading the lazy areas once the first screen has settled', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads an area only after the start time and a quiet moment, and not at all once dropped', async () => {
    const load = vi.fn(() => of('area'));
    const loaded: unknown[] = [];
    new PreloadWhenSettled().preload({}, load).subscribe((area) => loaded.push(area));
    await vi.advanceTimersByTimeAsync(PRELOAD_AFTER_MS - 1);
    expect(load).not.toHaveBeenCalled();
    // Covers the delay's last millisecond plus the idle wait of at most 2000 ms.
    await vi.advanceTimersByTimeAsync(2100);
    expect(load).toHaveBeenCalledTimes(1);
    expect(loaded).toEqual(['area']);

    const dropped = vi.fn(() => of('other'));
    // Unsubscribing at once clears the pending timer, so the loader stays untouched even 3000 ms
    // past the delay.
    new PreloadWhenSettled().preload({}, dropped).subscribe().unsubscribe();
    await vi.advanceTimersByTimeAsync(PRELOAD_AFTER_MS + 3000);
    expect(dropped).not.toHaveBeenCalled();
  });
});
