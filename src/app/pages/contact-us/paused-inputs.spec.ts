/*
 * Follows typed texts through their pauses on a fake clock, with three fields of different pauses
 * and a list recording each hand-over in order. It covers the three ways a pending text ends: its
 * pause runs out, a flush hands it over early, or a cancel drops it.
 */
import { PausedInputs } from './paused-inputs';

describe('PausedInputs', () => {
  let handed: [string, string][];
  let inputs: PausedInputs<'name' | 'mail' | 'message'>;

  beforeEach(() => {
    vi.useFakeTimers();
    handed = [];
    inputs = new PausedInputs({ name: 500, mail: 100, message: 0 }, (field, text) =>
      handed.push([field, text]),
    );
  });

  afterEach(() => {
    inputs.dispose();
    vi.useRealTimers();
  });

  it('hands a field over once it has rested for its pause, the message box at once', () => {
    inputs.type('message', 'a');
    inputs.type('name', 'ד');
    vi.advanceTimersByTime(400);
    inputs.type('name', 'דנ');
    // Typing again restarted the 500 ms, so 899 ms after the first text only 499 have counted and
    // the name is still held.
    vi.advanceTimersByTime(499);
    expect(handed).toEqual([['message', 'a']]);
    vi.advanceTimersByTime(1);
    expect(handed).toEqual([
      ['message', 'a'],
      ['name', 'דנ'],
    ]);
  });

  it('flush hands over every pending text at once and nothing later', () => {
    inputs.type('name', 'דנה');
    inputs.type('mail', 'p@x');
    inputs.flush();
    expect(handed).toEqual([
      ['name', 'דנה'],
      ['mail', 'p@x'],
    ]);
    // Outlasts both pauses, so a timer left running by flush would add a third entry.
    vi.advanceTimersByTime(1000);
    expect(handed).toHaveLength(2);
  });

  it('cancel drops the pending text of one field', () => {
    inputs.type('name', 'old');
    inputs.type('mail', 'p@x');
    inputs.cancel('name');
    vi.advanceTimersByTime(1000);
    expect(handed).toEqual([['mail', 'p@x']]);
  });
});
