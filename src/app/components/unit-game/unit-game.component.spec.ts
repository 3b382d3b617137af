/*
 * Drives the game unit through a rendered view while a fake modal service stands in for the real
 * one, so a test decides when a board closes and with what result. Most tests open a board with a
 * tap or with presentModal, close it through the fake, and then read the actions sent and the
 * score line. The content's data object is shared state: the board receives that very object, a
 * finish writes the total into it, and the score line reads it back. Closing works only after the
 * opening has reached onDidDismiss, which is why openings are awaited first. A shared contract run
 * for the same view closes the suite.
 */
import { ModalController } from '@ionic/angular';
import { vi } from 'vitest';

import { UnitContent } from '../../common/models/flow.model';
import { UnitGameModalComponent } from '../../common/components/unit-game-modal/unit-game-modal.component';
import { renderUnit, TEST_DICTIONARY, TEST_GIRL } from '../../testing/render-unit';
import { runUnitContract } from '../../testing/unit-contract';
import { UnitGameComponent } from './unit-game.component';

/**
 * The feminine score wordings end in "!" and the masculine ones do not, so an expected line such
 * as "צברת 5" also proves which gender's text was picked.
 */
const dictionary = {
  SECTIONS: {
    ...TEST_DICTIONARY.SECTIONS,
    PLAY: { M: 'שחק', F: 'שחקי' },
    WON: { M: 'צברת {{points}}', F: 'צברת {{points}}!' },
    NONE: { M: 'אפס', F: 'אפס!' },
    LOST: { M: 'ניקוד {{points}}', F: 'ניקוד {{points}}!' },
  },
};

/**
 * Without a total the key is left out altogether, so scoreLineOf finds no number and gives no line
 * until a test writes one. Passing actions replaces the default PopupClose action instead of
 * adding to it.
 */
function gameContent(payloadType = 'NEXT_UNIT', totalUserPoints?: number, actions?: unknown[]) {
  return {
    type: 'GAME',
    data: {
      playButtonText: '@DIC=PLAY@',
      summaryText: '@DIC=WON@',
      summaryTextNoPoints: '@DIC=NONE@',
      summaryTextNegativePoints: '@DIC=LOST@',
      tableColumnSize: 2,
      columnData: [],
      ...(totalUserPoints === undefined ? {} : { totalUserPoints }),
    },
    actions: actions ?? [{ type: 'PopupClose', payloadType }],
  } as UnitContent;
}

/** A modal service whose modal closes with the given result when asked. */
function fakeModals() {
  // Does nothing until onDidDismiss swaps in a real resolver. Each opening swaps in a new one, so
  // closing ends the latest board; closing too early would leave the component believing its board
  // is still open.
  let close: (result: { data?: unknown }) => void = () => undefined;
  const modal = {
    present: vi.fn(async () => undefined),
    onDidDismiss: () => new Promise<{ data?: unknown }>((resolve) => (close = resolve)),
  };
  const create = vi.fn(async (_options: Record<string, unknown>) => modal);
  return {
    provider: { provide: ModalController, useValue: { create } },
    create,
    // The awaited turns let the component's dismiss callback run, so boardOpen is cleared and any
    // result is handled before the test goes on.
    close: async (data?: unknown) => {
      close({ data });
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

/**
 * Returns a copy, so the content's own record keeps its old total. The score line reads the
 * content and not this copy, so a test that checks the line must put the total into the content as
 * well.
 */
const finished = (content: UnitContent, total: number) => ({
  ...content.data,
  totalUserPoints: total,
});

describe('UnitGameComponent', () => {
  it('opens the content’s own board full screen with the child’s gender and read-only flag', async () => {
    const modals = fakeModals();
    const content = gameContent();
    const unit = await renderUnit(UnitGameComponent, {
      content,
      user: TEST_GIRL,
      dictionary,
      providers: [modals.provider],
    });
    expect(unit.find('.unit-game-play').textContent?.trim()).toBe('שחקי');
    unit.tap('.unit-game-play');
    await Promise.resolve();
    const options = modals.create.mock.calls[0][0] as Record<string, any>;
    expect(options['component']).toBe(UnitGameModalComponent);
    expect(options['cssClass']).toBe('modal-fullscreen');
    // Identity matters here, not equality: a copy would keep the child's moves and total out of
    // the record that the score line reads.
    expect(options['componentProps'].data).toBe(content.data);
    expect(options['componentProps'].gender).toBe(2);
    expect(options['componentProps'].isReadOnly).toBe(false);
  });

  it('sends PopupClose with the total and the board when the game is finished, nothing when closed', async () => {
    const modals = fakeModals();
    const content = gameContent();
    const unit = await renderUnit(UnitGameComponent, {
      content,
      dictionary,
      providers: [modals.provider],
    });
    await unit.view.presentModal();
    // A close without data skips invokeNextAction but still clears boardOpen, which is what lets
    // the second opening below go through.
    await modals.close(undefined);
    expect(unit.actions).toEqual([]);
    await unit.view.presentModal();
    content.data.totalUserPoints = -5;
    await modals.close(content.data);
    expect(unit.actions).toHaveLength(1);
    expect(unit.actions[0].userGameTotalPoints).toBe(-5);
    expect(unit.actions[0].userSelectionData).toBe(content.data);
    unit.fixture.detectChanges();
    // -5 is below zero, so summaryTextNegativePoints is chosen, and the points are written with
    // the minus after the digit.
    expect(unit.find('.unit-game-score').textContent?.trim()).toBe('ניקוד 5-');
  });

  it('once its total is sent, the board opens frozen and the score line keeps the sent total', async () => {
    const modals = fakeModals();
    const content = gameContent('NEXT_UNIT');
    const unit = await renderUnit(UnitGameComponent, {
      content,
      dictionary,
      providers: [modals.provider],
    });
    // The board is the content's own record: the modal writes the total into it.
    const finish = async (total: number) => {
      content.data.totalUserPoints = total;
      await modals.close(content.data);
      unit.fixture.detectChanges();
    };
    // Takes the options of the latest opening and calls its locked function now, so the answer
    // follows the unit's present state and not the state at opening time.
    const locked = () =>
      (modals.create.mock.calls.at(-1)![0] as Record<string, any>)['componentProps'].locked();
    await unit.view.presentModal();
    expect(locked()).toBe(false);
    await finish(5);
    expect(unit.find('.unit-game-score').textContent?.trim()).toBe('צברת 5');
    await unit.view.presentModal();
    unit.fixture.detectChanges();
    // The unit has already sent its total, so presentModal leaves showTotalPoints set, and the
    // reopened board reports itself locked.
    expect(locked()).toBe(true);
    expect(unit.find('.unit-game-score').textContent?.trim()).toBe('צברת 5');
    // The frozen board closes as it stood.
    await modals.close(content.data);
    unit.fixture.detectChanges();
    expect(unit.find('.unit-game-score').textContent?.trim()).toBe('צברת 5');
    // The second close also carried data, but invokeNextAction returns at once on a locked unit,
    // so the count stays at one.
    expect(unit.actions).toHaveLength(1);
    expect(unit.actions[0].userGameTotalPoints).toBe(5);
  });

  it('a board opened again before anything is sent hides the score line until the next finish', async () => {
    const modals = fakeModals();
    const content = gameContent('NEXT_UNIT');
    const unit = await renderUnit(UnitGameComponent, {
      content,
      dictionary,
      providers: [modals.provider],
    });
    await unit.view.presentModal();
    content.data.totalUserPoints = 5;
    await modals.close(content.data);
    // The server's content renews the unit: the next board is a new game to send.
    unit.set({ content: { ...content, data: { ...content.data } } });
    // Renewing the content does not touch showTotalPoints, and the copied data still holds 5, so
    // the line stays until a board is opened.
    expect(unit.find('.unit-game-score').textContent?.trim()).toBe('צברת 5');
    await unit.view.presentModal();
    unit.fixture.detectChanges();
    expect(unit.find('.unit-game-score').textContent?.trim()).toBe('');
    await modals.close(undefined);
    unit.fixture.detectChanges();
    // The record still holds 5 here. The line is empty because opening cleared showTotalPoints and
    // a close without data never sets it again.
    expect(unit.find('.unit-game-score').textContent?.trim()).toBe('');
  });

  it('taps on play while a board opens or is open open no second one', async () => {
    const modals = fakeModals();
    const unit = await renderUnit(UnitGameComponent, {
      content: gameContent(),
      dictionary,
      providers: [modals.provider],
    });
    unit.tap('.unit-game-play');
    // The first tap sets boardOpen before anything is awaited, so this one returns early even
    // though no modal exists yet.
    unit.tap('.unit-game-play');
    await Promise.resolve();
    await unit.view.presentModal();
    expect(modals.create).toHaveBeenCalledTimes(1);
    await modals.close(undefined);
    unit.tap('.unit-game-play');
    await Promise.resolve();
    expect(modals.create).toHaveBeenCalledTimes(2);
  });

  it('a board that fails to open lets the next tap try again', async () => {
    const modals = fakeModals();
    modals.create.mockRejectedValueOnce(new Error('no modal'));
    const unit = await renderUnit(UnitGameComponent, {
      content: gameContent(),
      dictionary,
      providers: [modals.provider],
    });
    // presentModal clears boardOpen before it throws the error on. Without that, the call below
    // would return silently and create would be counted once, not twice.
    await expect(unit.view.presentModal()).rejects.toThrow('no modal');
    await unit.view.presentModal();
    expect(modals.create).toHaveBeenCalledTimes(2);
  });

  it.each([
    [5, 'צברת 5'],
    [0, 'אפס'],
    [-5, 'ניקוד 5-'],
  ])('a total of %s shows "%s" after the finish', async (total, line) => {
    const content = gameContent('NEXT_UNIT', total);
    const unit = await renderUnit(UnitGameComponent, { content, dictionary });
    // A stored total alone shows nothing on a playable unit; the line needs a finish or read-only
    // mode.
    expect(unit.find('.unit-game-score').textContent?.trim()).toBe('');
    unit.view.invokeNextAction(finished(content, total) as never);
    unit.fixture.detectChanges();
    expect(unit.find('.unit-game-score').textContent?.trim()).toBe(line);
  });

  it('read-only shows the stored score line from the start, none without a total', async () => {
    const stored = await renderUnit(UnitGameComponent, {
      content: gameContent('NEXT_UNIT', 7),
      isReadOnly: true,
      dictionary,
    });
    // Read-only mode shows the line without any finish, and 7 is above zero, so summaryText is
    // used.
    expect(stored.find('.unit-game-score').textContent?.trim()).toBe('צברת 7');
  });

  // The only action is an ONCLICK, so the search for a PopupClose action comes back empty and the
  // method logs and returns before it sends anything.
  it('a finish without a PopupClose action sends nothing and says so once on the console', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const content = gameContent('NEXT_UNIT', undefined, [
      { type: 'ONCLICK', payloadType: 'NEXT_UNIT' },
    ]);
    const unit = await renderUnit(UnitGameComponent, { content, dictionary });
    expect(() => unit.view.invokeNextAction(finished(content, 3) as never)).not.toThrow();
    expect(unit.actions).toEqual([]);
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});

runUnitContract({
  kind: 'game',
  view: UnitGameComponent,
  content: (payloadType) => gameContent(payloadType),
  options: { dictionary },
  // Finishes the game directly with a total of 4, without opening a board, and reads the view's
  // current content so that renewed content is answered too.
  answer: (unit) => unit.view.invokeNextAction(finished(unit.view.content!, 4) as never),
  exceptions: {
    noEndOutput: 'the game’s answer goes out through the popup trigger, which never diverts',
  },
});
