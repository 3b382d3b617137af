/*
 * Checks the unit card's lock and its sound on plain component objects, without a test bed or a
 * template. The card is built over a fake audio service and its inputs are assigned by hand, so
 * `ngOnChanges` has to be called directly.
 */
import { SimpleChange } from '@angular/core';

import { AudioService } from '../../common/services/audio.service';
import { UnitLayoutComponent } from './unit-layout.component';

function card(type: string | undefined, isReadOnly: boolean) {
  const audio = { addSound: vi.fn(() => true), play: vi.fn(() => true) };
  const layout = new UnitLayoutComponent(audio as unknown as AudioService);
  layout.unit = { uId: '1', type };
  layout.isReadOnly = isReadOnly;
  return { layout, audio };
}

/**
 * Assigns the input first and reports the change after it, as Angular does. Without `previous` it
 * counts as a first change.
 */
function bindSound(layout: UnitLayoutComponent, next: string, previous?: string) {
  layout.unitSoundUrl = next;
  layout.ngOnChanges({ unitSoundUrl: new SimpleChange(previous, next, previous === undefined) });
}

describe('UnitLayoutComponent', () => {
  // A card without a type is locked; the others follow `lockedWhenReadOnly` of their kind.
  it.each([
    ['ClosedQuestionnaire', true],
    ['SATISFACTION', true],
    ['CrowdStats', true],
    ['IMAGE_INTERACTIVE', true],
    [undefined, true],
    ['TEXT', false],
    ['VIDEO', false],
    ['GAME', false],
  ])('locks a read-only %s card: %s', (type, locked) => {
    expect(card(type, true).layout.isDisabled).toBe(locked);
  });

  it("plays a live unit's sound under its file name, once per address", () => {
    const { layout, audio } = card('TEXT', false);
    bindSound(layout, 'https://cdn.example/sounds/hello.mp3');
    expect(audio.addSound).toHaveBeenCalledWith(
      'hello.mp3',
      'https://cdn.example/sounds/hello.mp3',
    );
    expect(audio.play).toHaveBeenCalledWith('hello.mp3');
    // With equal previous and current addresses `ngOnChanges` returns early, so the count stays at
    // one.
    bindSound(
      layout,
      'https://cdn.example/sounds/hello.mp3',
      'https://cdn.example/sounds/hello.mp3',
    );
    expect(audio.play).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a read-only card', true, 'https://cdn.example/a.mp3'],
    ['an empty address', false, ''],
  ])('stays silent for %s', (_case, readOnly, address) => {
    const { layout, audio } = card('TEXT', readOnly);
    bindSound(layout, address);
    expect(audio.play).not.toHaveBeenCalled();
  });
});
